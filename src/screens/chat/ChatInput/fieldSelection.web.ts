import type { TextSelection } from '../../../components/EmotionList';

/** The cursor of the browser's text area, kept while it is not focused. */
export function readFieldSelection(field: unknown): TextSelection | undefined {
  const node = field as { selectionStart?: unknown; selectionEnd?: unknown } | null;
  if (!node || typeof node.selectionStart !== 'number' || typeof node.selectionEnd !== 'number') return undefined;
  return { start: node.selectionStart, end: node.selectionEnd };
}
