import type { ReactNode } from 'react';
import { EmotionUtil } from '../utils/EmotionUtil';

export function hasEmotionCode(text: unknown): boolean {
  return EmotionUtil.hasEmotion(text);
}

/** Display elements of a text with emoticon codes, in the given text colour. */
export function emotionElements(text: string, color?: string): ReactNode | undefined {
  return EmotionUtil.matchAndRepl(text, color ? { text: { color } } : undefined);
}
