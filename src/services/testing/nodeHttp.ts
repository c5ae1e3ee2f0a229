// Node only (tests): an HTTP client that behaves like the app's on a device, cookies included.
// fetch and XMLHttpRequest share one cookie jar, which is also the cookie store.
import { CookieJar, JSDOM } from 'jsdom';
import { Cookies } from '../../platform/cookies';
import { jarCookieStore, type JarCookieStore } from '../../platform/cookies.jar';
import { setHttpTransport, type FetchLike } from '../http/httpTransport';

export interface NodeHttpClient {
  jar: CookieJar;
  cookies: JarCookieStore;
  fetch: FetchLike;
  XMLHttpRequest: new () => XMLHttpRequest;
  /** Puts this client in place of the platform's fetch, XMLHttpRequest and cookie store. */
  install(): void;
  /** Puts the platform's own back. */
  uninstall(): void;
}

/** `origin` is the page origin the XMLHttpRequest side acts from (requests elsewhere are cross-origin). */
export function nodeHttpClient(origin: string): NodeHttpClient {
  const jar = new CookieJar();
  const dom = new JSDOM('', { url: origin, cookieJar: jar });
  const cookies = jarCookieStore(jar);
  const fetch: FetchLike = async (url, init = {}) => {
    const headers = new Headers(init.headers);
    if (init.credentials !== 'omit') {
      const cookie = await jar.getCookieString(url);
      if (cookie) headers.set('Cookie', cookie);
    }
    const response = await globalThis.fetch(url, { ...init, headers });
    for (const header of response.headers.getSetCookie()) {
      try {
        await jar.setCookie(header, url);
      } catch {
        // a cookie the jar refuses is dropped, as a device would
      }
    }
    return response;
  };
  const client: NodeHttpClient = {
    jar,
    cookies,
    fetch,
    XMLHttpRequest: dom.window.XMLHttpRequest,
    install() {
      setHttpTransport({ fetch, XMLHttpRequest: dom.window.XMLHttpRequest });
      Cookies.use(cookies);
    },
    uninstall() {
      setHttpTransport(null);
      Cookies.use(null);
      dom.window.close();
    },
  };
  return client;
}
