// Node only (tests and tools): a cookie store over a tough-cookie jar, so that requests made from
// Node carry and keep cookies as the app's HTTP client does on a device.
import { Cookie, CookieJar } from 'tough-cookie';
import type { CookieMap, CookieStore } from './cookies.types';

export interface JarCookieStore extends CookieStore {
  jar: CookieJar;
}

export function jarCookieStore(jar: CookieJar = new CookieJar()): JarCookieStore {
  return {
    jar,
    async set(url, cookie) {
      const c = new Cookie({
        key: cookie.name,
        value: cookie.value ?? '',
        path: cookie.path || '/',
        domain: cookie.domain ? cookie.domain.replace(/^\./, '') : null,
        httpOnly: !!cookie.httpOnly,
        secure: !!cookie.secure,
        expires: cookie.expires && !Number.isNaN(Date.parse(cookie.expires)) ? new Date(cookie.expires) : 'Infinity',
      });
      try {
        await jar.setCookie(c, url);
        return true;
      } catch {
        return false;
      }
    },
    async setFromResponse(url, header) {
      try {
        return !!(await jar.setCookie(header, url));
      } catch {
        return false;
      }
    },
    async get(url) {
      const out: CookieMap = {};
      for (const c of await jar.getCookies(url)) {
        out[c.key] = {
          name: c.key,
          value: c.value,
          path: c.path ?? undefined,
          domain: c.domain ?? undefined,
          httpOnly: c.httpOnly,
          secure: c.secure,
          expires: c.expires instanceof Date ? c.expires.toISOString() : undefined,
        };
      }
      return out;
    },
    async clearAll() {
      await jar.removeAllCookies();
      return true;
    },
  };
}
