import type { FreqItem } from '../../threads/fastReplySearch';
import { escapeHtml as escape } from '../../utils/escapeHtml';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The editor content for a chosen suggestion: a phrase keeps its HTML; a link or file (or an entry of unknown
 * kind) becomes its name followed by "[ address ]", as text.
 */
export function suggestionContent(item: FreqItem): string {
  const value = textOf(item.itemValue) || textOf(item.fileUrl);
  const kind = Number(item.freqType);
  if (Number.isFinite(kind) && kind <= 2) return value;
  const name = textOf(item.itemName) || textOf(item.fileName);
  return escape(`${name}[ ${value} ]`);
}
