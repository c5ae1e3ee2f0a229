import { Platform } from 'react-native';
import { ajax, get, post, Upload } from '../services/http/request';
import { DEFAULT_HEADERS, getAuthToken, updateAuthToken } from './authToken';
import { formatDate, timeLength } from './dateFormat';
import { defer } from './deferred';
import { bytesToSize } from './fileSize';
import { toParam } from './formEncoding';
import { isHTML, parseDOM, parseHtmlToText } from './htmlText';
import { IPtoNumber, NumberToIP } from './ipAddress';
import { error, log, warn } from './Log';

const PC_MEDIA = new Set([1, 2, 3, 4]);

function isIOS(): boolean {
  return Platform.OS === 'ios';
}

/** True everywhere but iOS. */
function isAndroid(): boolean {
  return !isIOS();
}

/** iOS: the whole-number part of the system version; elsewhere the API level (0 when unknown). */
function getVersion(): number {
  const v: unknown = Platform.Version;
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  if (!Number.isFinite(n)) return 0;
  return isIOS() ? Math.trunc(n) : n;
}

function isPCType(media: unknown): boolean {
  return PC_MEDIA.has(Number(media));
}

interface PropsWithNavigation {
  navigation?: { state?: { params?: Record<string, unknown> } };
  [key: string]: unknown;
}

/** A screen's own input of that name, else the route parameter; no key gives all parameters. */
function getPropOrParam(props: PropsWithNavigation | null | undefined, key?: string): unknown {
  const params = props?.navigation?.state?.params;
  if (key === undefined || key === null || key === '') return params;
  const own = props?.[key];
  if (own !== undefined && own !== null) return own;
  return params?.[key];
}

/** Address of a picture packaged with the app. */
function getLocalImageStr(name: string, prefix = '', suffix = ''): string {
  return isAndroid() ? `asset:/${prefix}${name}${suffix}` : name;
}

// Looked up at call time, so that the request module may itself import these helpers.
const request = {
  get: ((...a) => get(...a)) as typeof get,
  post: ((...a) => post(...a)) as typeof post,
  ajax: ((...a) => ajax(...a)) as typeof ajax,
  Upload: ((...a) => Upload(...a)) as typeof Upload,
};

export const Utils = {
  log,
  warn,
  error,
  headers: DEFAULT_HEADERS,
  toParam,
  getAuthToken,
  updateAuthToken,
  isAndroid,
  isIOS,
  getVersion,
  isPCType,
  IPtoNumber,
  NumberToIP,
  formatDate,
  timeLength,
  getPropOrParam,
  parseDOM,
  isHTML,
  parseHtmlToText,
  bytesToSize,
  getLocalImageStr,
  defer,
  ...request,
};

export default Utils;
