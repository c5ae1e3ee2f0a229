/*
 * Turns a prepared file and its token into a multipart request and sends it. The token's service
 * kind picks a service from the configuration in the state; that service gives the address and a
 * list of parameters, whose values either name a token field or stand for themselves. buildUpload
 * does all of this without sending, and uploadFile sends the result and reduces the answer to one
 * of four outcomes.
 */
import { isImmutable, Map as IMap } from 'immutable';
import { Platform } from 'react-native';
import { Config } from '../constants/ConfigConst';
import { ReduxConst } from '../constants/ReduxConst';
import type { AppState } from '../app/ReduxStore';
import { Upload } from '../services/http/request';
import { log } from '../utils/Log';
import { field, isPlain, readIn, type Plain } from './flowState';
import { safeFileName } from './safeFileName';

/** Service kind 3 also wants the parameters in the address. */
const QUERY_SERVICE_TYPE = 3;
/**
 * In the form these parameters carry the safe file name, whatever value the service configured for
 * them.
 */
const NAME_PARAMS = new Set(['Content-Disposition', 'x:filename']);

function entriesOf(params: unknown): [string, unknown][] {
  if (IMap.isMap(params)) return [...(params as IMap<unknown, unknown>).entries()].map(([k, v]) => [String(k), v]);
  if (isPlain(params)) return Object.entries(params);
  return [];
}

function serviceFor(state: AppState, kind: unknown): unknown {
  const services = readIn(state, [ReduxConst.Reducer_Config, ReduxConst.CFG_FILE_SERVICE]);
  // Number(null) and Number('') are both 0, so without this a token lacking a kind could pick a
  // service stored under 0.
  if (kind === undefined || kind === null || kind === '') return undefined;
  if (IMap.isMap(services)) {
    const m = services as IMap<unknown, unknown>;
    const n = Number(kind);
    // An Immutable map tells the key 3 from '3', so the kind is tried as given, then as text, then
    // as a number.
    return m.get(kind) ?? m.get(String(kind)) ?? (Number.isFinite(n) ? m.get(n) : undefined);
  }
  return field(services, String(kind));
}

/** The token's field named by a parameter value, else the value itself. */
function tokenValue(token: Plain, value: unknown): unknown {
  // With a token { fileKey: 'abc' }, the value 'fileKey' becomes 'abc' and 'public' stays
  // 'public'. The own-property check keeps a value such as 'toString' from matching an inherited
  // member.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(token, value) ? token[value] : value;
}

export interface UploadRequest {
  url: string;
  form: FormData;
}

/** Builds the upload of a prepared file with its token; null when no service takes it. */
export function buildUpload(state: AppState, file: Plain, token: Plain): UploadRequest | null {
  const service = serviceFor(state, token[Config.FILE_ServiceType]);
  if (!service) return null;
  const address = field(service, Config.FILE_SSLURL);
  if (typeof address !== 'string' || address === '') return null;
  const params = entriesOf(field(service, Config.FILE_Param));
  const name = safeFileName(file.fileName);

  let url = address;
  // The service's own kind decides; the token's counts only when the service has none.
  if (Number(field(service, Config.FILE_ServiceType) ?? token[Config.FILE_ServiceType]) === QUERY_SERVICE_TYPE && params.length > 0) {
    url += `?${params.map(([k, v]) => `${k}=${encodeURIComponent(String(tokenValue(token, v) ?? ''))}`).join('&')}`;
  }

  const form = new FormData();
  const type = typeof file.type === 'string' && file.type !== '' ? file.type : 'multipart/form-data';
  const blob = file.blob;
  if (typeof Blob !== 'undefined' && blob instanceof Blob) form.append('file', blob, name);
  else {
    const uri = Platform.OS === 'android' && typeof file.path === 'string' && file.path !== '' ? `file://${file.path}` : file.uri;
    // React Native's FormData takes a file as an object with uri, name and type, and reads the
    // content from the uri itself; the cast only satisfies the DOM typing.
    form.append('file', { uri, name, type } as unknown as Blob);
  }
  for (const [k, v] of params) {
    const value = NAME_PARAMS.has(k) ? name : tokenValue(token, v);
    // A nested configuration value can be an Immutable collection, whose String() form would read
    // like 'Map { ... }'; JSON keeps it parseable. Null and undefined are sent as an empty string.
    form.append(k, isImmutable(value) ? JSON.stringify(value) : String(value ?? ''));
  }
  return { url, form };
}

export type UploadOutcome = 'sent' | 'failed' | 'tooLarge' | 'noService';

const TOO_LARGE = 413;

function statusOf(response: unknown): number | undefined {
  const status = (response as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Sends one file to the company's storage. The server's messages announce the file in the chat; a refusal
 * of the storage (an error status) or a failed request is reported as such.
 */
export async function uploadFile(state: AppState, file: unknown, token: unknown): Promise<UploadOutcome> {
  if (!isPlain(file) || !isPlain(token)) return 'failed';
  const request = buildUpload(state, file, token);
  if (!request) {
    log('upload: no service for', token[Config.FILE_ServiceType]);
    return 'noService';
  }
  try {
    const status = statusOf(await Upload(request.url, request.form));
    // An answer without a numeric status counts as sent, as does 200 to 399. Of the others, 413
    // gives 'tooLarge' and, for example, 403 gives 'failed'.
    if (status === undefined || (status >= 200 && status < 400)) return 'sent';
    log('upload refused', status);
    return status === TOO_LARGE ? 'tooLarge' : 'failed';
  } catch (e) {
    // A rejected request ends as an outcome too, so the caller need not tell it from a refusal.
    log('upload failed', e);
    return 'failed';
  }
}
