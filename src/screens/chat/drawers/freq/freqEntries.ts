import { Utils } from '../../../../utils/Utils';
import { escapeHtml } from '../../../../utils/escapeHtml';

/** A quick reply as the libraries hold it: a phrase or link entry, or a stored file. */
export interface FreqEntry {
  id?: unknown;
  itemId?: unknown;
  menuId?: unknown;
  itemName?: unknown;
  itemValue?: unknown;
  freqType?: unknown;
  fileName?: unknown;
  fileUrl?: unknown;
  [field: string]: unknown;
}

/** A menu of phrases or links. */
export interface FreqMenu {
  id?: unknown;
  menuId?: unknown;
  menuName?: unknown;
  type?: unknown;
  items?: unknown;
  [field: string]: unknown;
}

/** Top tabs. */
export const PC_TYPES = { personal: 1, company: 2 } as const;
/** Bottom tabs; the library key is the bottom tab plus the top tab. */
export const FREQ_TYPES = { phrases: 0, links: 2, files: 4 } as const;
/** Kinds searched: personal and company phrases and links (files are not searched). */
export const SEARCH_KINDS = [1, 2, 3, 4] as const;
const FIRST_LINK_TYPE = 3;

export const faqKey = (pcType: number, freqType: number): string => String(pcType + freqType);

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const filled = (v: unknown): boolean => text(v) !== '';
const typeNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The type of a row: its menu's, else the entry's own. */
export function rowType(entry: FreqEntry, menuType?: unknown): number | undefined {
  return typeNumber(menuType) ?? typeNumber(entry.freqType);
}

// blocks and list items stay apart, on one line
const oneLine = (html: string): string => Utils.parseHtmlToText(html).replace(/\s*[\r\n]+\s*/g, ' ').trim();

/** What a row shows: "name：address" for a named link, a file's name, else the value as one line of text. */
export function entryLabel(entry: FreqEntry, menuType?: unknown): string {
  const name = text(entry.itemName) || text(entry.fileName);
  let value = text(entry.itemValue) || text(entry.fileUrl);
  const type = rowType(entry, menuType);
  let label = '';
  if ((type === 3 || type === 4) && name) label = `${name}：`;
  else if (filled(entry.fileUrl)) value = name;
  return label + oneLine(value);
}

/**
 * The text an entry puts into an input: a phrase as plain text (or its HTML when `putPureText` is off),
 * a link or file as "name[ address ]" (as HTML of that text when `putPureText` is off).
 */
export function entryInputText(entry: FreqEntry, menuType: unknown, putPureText: boolean): string {
  const value = text(entry.itemValue) || text(entry.fileUrl);
  const type = rowType(entry, menuType);
  if (putPureText && (type === 1 || type === 2)) return Utils.parseHtmlToText(value);
  if (type === undefined || type > 2) {
    const line = `${text(entry.itemName) || text(entry.fileName)}[ ${value} ]`;
    // an input that takes HTML would read "&region=" or a "<" in the name as markup
    return putPureText ? line : escapeHtml(line);
  }
  return value;
}

export type FreqSendRequest =
  | { kind: 'file'; record: Record<string, unknown> }
  | { kind: 'link'; record: Record<string, unknown> }
  | { kind: 'text'; record: { visitorId: unknown; content: string; tm: number } };

export interface SendContext {
  visitorId: unknown;
  pcType: number;
  freqType: number;
  /** WeChat and custom channels get phrases as plain text. */
  plainTextOnly: boolean;
  now: number;
}

/** What "发送" sends for an entry: a stored file, a pushed link, or a phrase as a chat message. */
export function freqSendRequest(entry: FreqEntry, menu: FreqMenu | undefined, ctx: SendContext): FreqSendRequest {
  const menuId = entry.menuId ?? menu?.id;
  const type = typeNumber(entry.freqType) ?? ctx.pcType + ctx.freqType;
  if (filled(entry.fileUrl)) {
    return { kind: 'file', record: { visitorId: ctx.visitorId, fileId: entry.id, mt: '642', ...entry } };
  }
  if (type >= FIRST_LINK_TYPE) {
    return {
      kind: 'link',
      record: {
        visitorId: ctx.visitorId,
        menuId,
        itemId: entry.itemId,
        mt: '680',
        pushUrlDetail: entry,
        pushDataType: '1',
        ChatMsgType: 'UPU',
        tm: ctx.now,
      },
    };
  }
  const value = text(entry.itemValue);
  return { kind: 'text', record: { visitorId: ctx.visitorId, content: ctx.plainTextOnly ? Utils.parseHtmlToText(value) : value, tm: ctx.now } };
}

/** The entries of a menu, or none. */
export function menuItems(menu: FreqMenu): FreqEntry[] {
  return Array.isArray(menu.items) ? (menu.items.filter((i) => i && typeof i === 'object') as FreqEntry[]) : [];
}
