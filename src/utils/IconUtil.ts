/*
 * Turns media, status, system and search engine values into glyph characters, colours or a default
 * picture by way of fixed tables. The lookups normalise their input first, numbers through Number
 * and names through lower case, and then fall back when nothing matches: media to a default entry,
 * status to 5, systems and search engines to undefined. No state is kept, so the functions can be
 * called in any order.
 */
import { DEFAULT_AVATAR_PNG } from './defaultAvatar';

const glyph = (code: number): string => String.fromCodePoint(code);

const MEDIA_COLORS: Readonly<Record<number, string>> = {
  1: '#35b744',
  2: '#ff9800',
  3: '#f4a4a4',
  4: '#a5c43c',
  5: '#3caf36',
};
const DEFAULT_MEDIA_COLOR = '#3caf36';

const MEDIA_ICONS: Readonly<Record<number, number>> = { 1: 0xe666, 2: 0xe607, 3: 0xe701, 4: 0xe702, 5: 0xe629 };
const DEFAULT_MEDIA_ICON = 0xe60f;

const SYSTEMS = new Set(['android', 'ipad', 'iphone', 'mac', 'ubuntu', 'windows']);

const STATUS_GLYPH_BASE = 0xe660;
const STATUS_COLORS: Readonly<Record<number, string>> = {
  1: '#5fb41a',
  2: '#e3574e',
  3: '#ccc',
  4: '#f6ad36',
  5: '#a4a9ae',
};

const SE_CODES: Readonly<Record<string, string>> = {
  google: '0xe952',
  bing: '0xe954',
  360: '0xe648',
  sogou: '0xe603',
  baidu: '0xe64c',
  youdao: '0xe6c8',
  sm: '0xe62e',
  yahoo: '0xe953',
};
/**
 * There is no entry for 360 or sm, so getSeColor gives undefined for them although getSeIcon finds
 * a code.
 */
const SE_COLORS: Readonly<Record<string, string>> = {
  google: '#4185f4',
  bing: '#FDBB07',
  sogou: '#E80411',
  baidu: '#0A83D4',
  youdao: '#cb080a',
  yahoo: '#B53498',
};

/**
 * Tests own keys only, because the key comes from input: "constructor" would otherwise find a
 * member inherited from Object.prototype and be returned as a table entry.
 */
const own = (table: object, key: string | number): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** A staff status in 1..5; anything else counts as 5 (offline). */
function clampStatus(status: unknown): number {
  // Number accepts numeric text, so "2" gives 2, while null becomes 0 and 2.5 is no integer, and
  // both end as 5.
  const n = Number(status);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 5;
}

/** The character of a hexadecimal code point ("e952" or "0xe952"); empty or unusable input comes back as "". */
function hexStringToString<T>(hex: T): T | string {
  if (hex === undefined || hex === null || (hex as unknown) === '') return hex;
  // Radix 16 accepts the text with or without the 0x prefix.
  const code = Number.parseInt(String(hex), 16);
  // The range check comes first because String.fromCodePoint throws a RangeError outside 0 to
  // 0x10ffff.
  if (!Number.isInteger(code) || code < 0 || code > 0x10ffff) return '';
  return String.fromCodePoint(code);
}

function getMediaColor(media: unknown): string {
  return MEDIA_COLORS[Number(media)] ?? DEFAULT_MEDIA_COLOR;
}

function getMediaIcon(media: unknown): string {
  return glyph(MEDIA_ICONS[Number(media)] ?? DEFAULT_MEDIA_ICON);
}

/** 1 when the system has its own picture. */
function getSystemIcon(system: unknown): 1 | undefined {
  return typeof system === 'string' && SYSTEMS.has(system.toLowerCase()) ? 1 : undefined;
}

function getStatusIcon(status: unknown): string {
  // Status 2 gives 0xe662; an unknown status is clamped to 5 and gives 0xe665.
  return glyph(STATUS_GLYPH_BASE + clampStatus(status));
}

function getStatusColor(status: unknown): string {
  return STATUS_COLORS[clampStatus(status)];
}

/** The glyph code of a search engine as text ("0xe952"), or with `asChar` the glyph itself. */
function getSeIcon(searcher: unknown, asChar?: boolean): string | undefined {
  const key = String(searcher ?? '').toLowerCase();
  if (!own(SE_CODES, key)) return undefined;
  return asChar ? (hexStringToString(SE_CODES[key]) as string) : SE_CODES[key];
}

function getSeColor(searcher: unknown): string | undefined {
  const key = String(searcher ?? '').toLowerCase();
  return own(SE_COLORS, key) ? SE_COLORS[key] : undefined;
}

function getStaffDefaultIcon(): string {
  return glyph(0xe649);
}

function getStaffDefaultImg(): string {
  return DEFAULT_AVATAR_PNG;
}

export const IconUtil = {
  getMediaColor,
  getMediaIcon,
  getSystemIcon,
  getStatusIcon,
  getStatusColor,
  getSeIcon,
  getSeColor,
  getStaffDefaultIcon,
  getStaffDefaultImg,
  hexStringToString,
};

export default IconUtil;
