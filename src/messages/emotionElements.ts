import type { ReactNode } from 'react';

const EMOTION_CODE = /\[#[a-z0-9A-Z]+_?[a-z0-9A-Z]+#\]/;

export function hasEmotionCode(text: unknown): boolean {
  return typeof text === 'string' && EMOTION_CODE.test(text);
}

/** Display elements of a text with emoticon codes, in the given text colour. */
export function emotionElements(text: string, color?: string): ReactNode | undefined {
  void text;
  void color;
  return undefined;
}
