/** One cookie as the cookie store keeps it. */
export interface CookieRecord {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  version?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
  origin?: string;
}

/** Cookies of one address, by name. */
export type CookieMap = Record<string, CookieRecord>;

/** The HTTP client's cookie store: set, set from a response header, read by address, clear all. */
export interface CookieStore {
  set(url: string, cookie: CookieRecord): Promise<boolean>;
  setFromResponse(url: string, header: string): Promise<boolean>;
  get(url: string): Promise<CookieMap>;
  clearAll(): Promise<boolean>;
}

/** The platform store, which a test may replace by its own (for example a cookie jar). */
export interface SwitchableCookieStore extends CookieStore {
  use(store: CookieStore | null): void;
}

/** A store that forwards to `fallback` until another one is put in place with `use`. */
export function switchableCookieStore(fallback: CookieStore): SwitchableCookieStore {
  let current: CookieStore = fallback;
  return {
    use(store) {
      current = store ?? fallback;
    },
    set: (url, cookie) => current.set(url, cookie),
    setFromResponse: (url, header) => current.setFromResponse(url, header),
    get: (url) => current.get(url),
    clearAll: () => current.clearAll(),
  };
}
