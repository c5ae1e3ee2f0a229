import { parseHtmlToText } from '../../utils/htmlText';

/** Phrases (kinds 1 and 2) are inserted as their text; links and files as "name[ value ]". */
const PHRASE_KINDS = new Set([1, 2]);

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The text a chosen suggestion puts into the field. */
export function suggestionText(item: unknown): string {
  if (!item || typeof item !== 'object') return '';
  const it = item as Record<string, unknown>;
  const value = textOf(it.itemValue) || textOf(it.fileUrl);
  if (PHRASE_KINDS.has(Number(it.freqType))) return parseHtmlToText(value);
  const name = textOf(it.itemName) || textOf(it.fileName);
  return `${name}[ ${value} ]`;
}

/** The one-line preview of a suggestion's value. */
export function suggestionPreview(item: unknown): string {
  if (!item || typeof item !== 'object') return '';
  return parseHtmlToText(textOf((item as Record<string, unknown>).itemValue)).replace(/\s+/g, ' ').trim();
}
