// Request functions of the HTTP API: get, post, ajax and the multipart Upload.
import { I18N } from '../../constants/I18N';
import { DEFAULT_HEADERS, getAuthToken, tokenSettled } from '../../utils/authToken';
import { EventUtil } from '../../utils/EventUtil';
import { toastNetworkUnavailable } from '../../utils/networkToast';
import { toParam } from '../../utils/formEncoding';
import { log, warn } from '../../utils/Log';
import { NetworkUtil } from '../../utils/NetworkUtil';
import { ObjectUtil } from '../../utils/ObjectUtil';
import { transportFetch, transportXhr } from './httpTransport';

export type RequestData = Record<string, unknown> | FormData | null | undefined;

export interface RequestOptions {
  credentials?: RequestCredentials;
  mode?: RequestMode;
  headers?: Record<string, string>;
  oss?: boolean;
}

export interface AjaxOptions {
  url: string;
  method?: string;
  data?: RequestData;
  headers?: Record<string, string>;
  credentials?: boolean;
  timeout?: number;
}

/** Why an `ajax` call failed: the request, and the load event (bad status) or the exception. */
export interface AjaxFailure {
  request: XMLHttpRequest;
  event?: unknown;
  error?: unknown;
}

/** The failure of `post` while the device has no network. */
export interface OfflineFailure {
  errorCode: -100;
  ext: string;
  text: string;
}

const NETWORK_DOWN_DELAY = 100;
const AJAX_TIMEOUT = 60000;

function isFormData(data: unknown): data is FormData {
  const F = (globalThis as { FormData?: typeof FormData }).FormData;
  return !!F && data instanceof F;
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function withToken(url: string, token: string): string {
  return withQuery(url, `_auth_token=${encodeURIComponent(token)}`);
}

/** The answer of a server that refuses the token a request carried. */
const TOKEN_REFUSED = 401;

/**
 * Sends with the token of the registration in force: a request made while a registration is under way
 * waits for its token; one whose token the server refused while a new one came is sent once more with it.
 */
async function runWithToken(build: (token: string) => { url: string; init: RequestInit }): Promise<unknown> {
  await tokenSettled();
  const token = getAuthToken();
  const first = build(token);
  const response = await transportFetch()(first.url, first.init);
  if (response.status === TOKEN_REFUSED) {
    await tokenSettled();
    const renewed = getAuthToken();
    if (renewed !== token) {
      const again = build(renewed);
      return settle(await transportFetch()(again.url, again.init));
    }
  }
  return settle(response);
}

function noUrl(): Promise<never> {
  const p = Promise.reject(new Error('No url'));
  p.catch(() => undefined);
  return p;
}

/** "http://" + an empty host + a path would reach a host named after the path. */
export function lacksHost(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(?:[:/?#]|$)/i.test(url);
}

/** What a failed fetch rejects with, so that callers show the network-failure text. */
function hostlessFailure(url: string): Error {
  warn('Request without a host refused', url.replace(/[?#].*$/, ''));
  return new TypeError('Network request failed');
}

function noHost(url: string): Promise<never> {
  const p = Promise.reject(hostlessFailure(url));
  p.catch(() => undefined);
  return p;
}

/** The caller's headers with the two defaults over them. A multipart body gets no Content-Type of ours:
 *  the platform writes it with the part boundary. */
function formHeaders(own: Record<string, string> | undefined, multipart: boolean): Record<string, string> {
  const headers: Record<string, string> = { ...(own ?? {}), ...DEFAULT_HEADERS };
  if (multipart) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
  }
  return headers;
}

async function settle(response: Response): Promise<unknown> {
  if (response.status !== 200) throw response;
  const text = await response.text();
  return ObjectUtil.fromJSON(text);
}

async function download(url: string, init: RequestInit): Promise<unknown> {
  return settle(await transportFetch()(url, init));
}

/** GET with the token in the address; data goes into the query. `oss`: a bare download from object storage,
 *  without our headers and without the session token, which that host has no use for. */
export function get(url: string, data?: RequestData, options: RequestOptions = {}): Promise<unknown> {
  if (!url) return noUrl();
  if (lacksHost(url)) return noHost(url);
  const query = data && !isFormData(data) ? toParam(data) : '';
  const init: RequestInit = {
    method: 'GET',
    credentials: options.credentials ?? 'include',
    mode: options.mode ?? 'cors',
  };
  if (options.oss) return download(withQuery(url, query), init);
  init.headers = formHeaders(options.headers, false);
  return runWithToken((token) => ({ url: withToken(withQuery(url, query), token), init }));
}

/** POST: a multipart form as it is (token in the address), anything else form-encoded with the token. */
export function post(url: string, data?: RequestData, options: RequestOptions = {}): Promise<unknown> {
  if (!url) return noUrl();
  if (lacksHost(url)) return noHost(url);
  if (!NetworkUtil.networkAvailable()) {
    const text = I18N.networkUnavailable;
    toastNetworkUnavailable(EventUtil.LONG);
    const failure: OfflineFailure = { errorCode: -100, ext: text, text };
    return new Promise((_, reject) => setTimeout(() => reject(failure), NETWORK_DOWN_DELAY));
  }
  const multipart = isFormData(data);
  const fields = (data as Record<string, unknown> | null | undefined) ?? {};
  return runWithToken((token) => ({
    url: multipart ? withToken(url, token) : url,
    init: {
      method: 'POST',
      headers: formHeaders(options.headers, multipart),
      body: multipart ? data : toParam({ ...fields, _auth_token: token }),
      credentials: options.credentials ?? 'include',
      mode: options.mode ?? 'cors',
    },
  }));
}

function parsedOrText(text: string): unknown {
  const parsed = ObjectUtil.fromJSON(text);
  return parsed === false && text.trim() !== 'false' ? text : parsed;
}

/** A plain XMLHttpRequest; other methods than POST carry the data in the query. */
export function ajax(options: AjaxOptions): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const { url } = options ?? ({} as AjaxOptions);
    if (!url || typeof url !== 'string') {
      reject(new Error('No url'));
      return;
    }
    if (lacksHost(url)) {
      reject(hostlessFailure(url));
      return;
    }
    const method = (options.method || 'POST').toUpperCase();
    const data = options.data;
    const multipart = isFormData(data);
    const encoded = data && !multipart ? toParam(data as Record<string, unknown>) : '';
    const target = method === 'POST' ? url : withQuery(url, encoded);
    let request: XMLHttpRequest;
    try {
      const Xhr = transportXhr();
      request = new Xhr();
      request.open(method, target, true);
    } catch (err) {
      reject(err);
      return;
    }
    request.withCredentials = options.credentials !== false;
    request.timeout = options.timeout ?? AJAX_TIMEOUT;
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    if (method === 'POST' && !multipart && !hasType) headers['Content-Type'] = DEFAULT_HEADERS['Content-Type'];
    for (const [name, value] of Object.entries(headers)) {
      try {
        request.setRequestHeader(name, value);
      } catch {
        warn('Forbidden header', name);
      }
    }
    request.onload = (event) => {
      const ok = (request.status >= 200 && request.status < 300) || request.status === 304;
      if (ok) resolve(parsedOrText(request.responseText ?? ''));
      else reject({ request, event } satisfies AjaxFailure);
    };
    request.onerror = (error) => reject({ request, error } satisfies AjaxFailure);
    request.onabort = (error) => reject({ request, error } satisfies AjaxFailure);
    request.ontimeout = (error) => reject({ request, error } satisfies AjaxFailure);
    try {
      request.send(method === 'POST' ? (multipart ? (data as FormData) : encoded) : null);
    } catch (error) {
      log('ajax send failed', target, error);
      reject({ request, error } satisfies AjaxFailure);
    }
  });
}

/** Multipart POST with cookies; resolves with the raw response. */
export function Upload(url: string, form: FormData): Promise<unknown> {
  if (!url || !form) return noUrl();
  if (lacksHost(url)) return noHost(url);
  return transportFetch()(url, {
    method: 'POST',
    credentials: 'include',
    headers: { Accept: '*/*' },
    body: form,
  });
}
