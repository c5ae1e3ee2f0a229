import { IACONST } from '../constants/Common';

/** Quick-reply kinds the worker searches: personal and company phrases, personal and company links. */
export const FREQ_KINDS = [IACONST.PHRASE_PERSONAL, IACONST.PHRASE_COMPANY, IACONST.LINK_PERSONAL, IACONST.LINK_COMPANY] as const;
export type FreqKind = (typeof FREQ_KINDS)[number];

/** One quick reply as the search returns it: the stored item with its kind and menu. */
export interface FreqItem {
  itemName?: unknown;
  itemValue?: unknown;
  freqType: FreqKind;
  menuId: unknown;
  [field: string]: unknown;
}

/** The staff-input configuration (entry "18") as the worker keeps it. */
export type WorkerConfig = Record<string, unknown>;

export const DEFAULT_WORKER_CONFIG: Readonly<WorkerConfig> = {
  [IACONST.ENABLE]: 0,
  [IACONST.PERSONAL_FAQ]: 0,
  [IACONST.COMAPNY_FAQ]: 0,
  [IACONST.PERSONAL_LINK]: 0,
  [IACONST.COMPANY_LINK]: 0,
  [IACONST.KNOWBASE_ENABLE]: 0,
  [IACONST.SIZE]: 5,
  type: Number(IACONST.STAFF_INPUT_TYPE),
};

/** The switch of each kind in the configuration. */
const SWITCH_OF: Readonly<Record<FreqKind, string>> = {
  [IACONST.PHRASE_PERSONAL]: IACONST.PERSONAL_FAQ,
  [IACONST.PHRASE_COMPANY]: IACONST.COMAPNY_FAQ,
  [IACONST.LINK_PERSONAL]: IACONST.PERSONAL_LINK,
  [IACONST.LINK_COMPANY]: IACONST.COMPANY_LINK,
};

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A switch is on when it is true or a number other than 0 ("1" counts, "0" does not). */
export function isSwitchOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const n = Number(value);
  return value !== '' && Number.isFinite(n) && n !== 0;
}

/** A kind named by a scope entry (1 or "1"); undefined for anything else. */
export function kindOf(value: unknown): FreqKind | undefined {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return (FREQ_KINDS as readonly number[]).includes(n) ? (n as FreqKind) : undefined;
}

/** The items of one kind in menu order and item order, each stamped with its kind and menu. */
export function itemsOfKind(data: unknown, kind: FreqKind): FreqItem[] {
  const menus = isRecord(data) ? data[kind] : undefined;
  if (!Array.isArray(menus)) return [];
  const out: FreqItem[] = [];
  for (const menu of menus) {
    if (!isRecord(menu) || !Array.isArray(menu.items)) continue;
    for (const item of menu.items) if (isRecord(item)) out.push({ ...item, freqType: kind, menuId: menu.id });
  }
  return out;
}

/** The search index: every kind's items, and the list of the kinds the configuration switches on. */
export interface SearchIndex {
  byKind: ReadonlyMap<FreqKind, readonly FreqItem[]>;
  enabled: readonly FreqItem[];
}

export function buildSearchIndex(data: unknown, config: WorkerConfig): SearchIndex {
  const byKind = new Map<FreqKind, FreqItem[]>(FREQ_KINDS.map((kind) => [kind, itemsOfKind(data, kind)]));
  const enabled = FREQ_KINDS.filter((kind) => isSwitchOn(config[SWITCH_OF[kind]])).flatMap((kind) => byKind.get(kind) ?? []);
  return { byKind, enabled };
}

/** The text a search looks for, in lower case; empty for anything that is no text or number. */
export function searchTextOf(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text).toLowerCase() : '';
}

const lower = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : '');
const nameOf = (item: FreqItem) => (typeof item.itemName === 'string' || typeof item.itemName === 'number' ? String(item.itemName) : '');

function chineseOrder(): (a: string, b: string) => number {
  try {
    const collator = new Intl.Collator('zh-Hans-CN');
    return (a, b) => collator.compare(a, b);
  } catch {
    return (a, b) => a.localeCompare(b, 'zh');
  }
}
const byChineseName = chineseOrder();

/**
 * Items whose value, or else whose name, contains the text (ignoring case), sorted by name in
 * Chinese order. The candidates are the enabled kinds, or the kinds of a non-empty scope in its
 * order whatever the switches. Undefined for an empty text (no answer).
 */
export function searchItems(index: SearchIndex, text: unknown, scope?: unknown): FreqItem[] | undefined {
  const wanted = searchTextOf(text);
  if (wanted === '') return undefined;
  const kinds = Array.isArray(scope) ? [...new Set(scope.map(kindOf).filter((k): k is FreqKind => k !== undefined))] : [];
  const candidates = Array.isArray(scope) && scope.length > 0 ? kinds.flatMap((kind) => index.byKind.get(kind) ?? []) : index.enabled;
  const matches = candidates.filter((item) => lower(item.itemValue).includes(wanted) || lower(item.itemName).includes(wanted));
  return matches.sort((a, b) => byChineseName(nameOf(a), nameOf(b)));
}
