import { EmotionUtil } from '../../utils/EmotionUtil';

export interface TextSelection {
  start: number;
  end: number;
}

/** What an emotion code is typed as: its emoji when it has one, else its bracketed code (picture emotions always). */
export function emotionText(code: string): string {
  if (EmotionUtil.hasQQ(code)) return EmotionUtil.codeToRegStr(code);
  const emoji = EmotionUtil.codeSBEmojiToString(code);
  return emoji === code ? EmotionUtil.codeToRegStr(code) : emoji;
}

/** The text with the selection replaced by the emotion, and the cursor just after it. */
export function insertEmotion(text: string, selection: TextSelection, code: string): { text: string; selection: TextSelection } {
  const piece = emotionText(code);
  const clamp = (n: number) => Math.min(Math.max(0, Number.isFinite(n) ? Math.trunc(n) : text.length), text.length);
  const a = clamp(selection.start);
  const b = clamp(selection.end);
  const [from, to] = a <= b ? [a, b] : [b, a];
  const at = from + piece.length;
  return { text: text.slice(0, from) + piece + text.slice(to), selection: { start: at, end: at } };
}
