/*
 * Implements the cookie store over document.cookie. Direct sets and parsed response headers meet
 * in one write function, which checks the host and builds the cookie text, while reads decode the
 * page's cookie list into a map. Addresses of another host read as empty, and writes for them are
 * refused unless the cookie's domain covers the page. The exported store forwards to this one
 * until a test puts another in its place.
 */
import { parseSetCookie } from './cookies.header';
import { switchableCookieStore, type CookieMap, type CookieRecord, type CookieStore } from './cookies.types';
import { platformLog } from './platformLog';

export type { CookieMap, CookieRecord, CookieStore } from './cookies.types';

// The page shares the browser's cookies with the server it is served from; script can neither set
// nor see HttpOnly cookies, so those stay the browser's own business.

interface CookieDocument {
  cookie: string;
  location?: { hostname?: string };
}

/**
 * Looked up on each call, so the module also loads where there is no document; callers then report
 * false or an empty map.
 */
function doc(): CookieDocument | undefined {
  const d = (globalThis as { document?: CookieDocument }).document;
  return d && typeof d.cookie === 'string' ? d : undefined;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The domain attribute only when the page may set it (the page's host lies inside that domain). */
function usableDomain(domain: string | undefined, pageHost: string): string | undefined {
  if (!domain) return undefined;
  const bare = domain.replace(/^\./, '').toLowerCase();
  const host = pageHost.toLowerCase();
  if (!bare || /^[\d.]+$/.test(host)) return undefined;
  // The added dot keeps the match on label borders: 'app.example.com' lies inside 'example.com',
  // but 'myexample.com' does not.
  return host === bare || host.endsWith(`.${bare}`) ? bare : undefined;
}

function write(cookie: CookieRecord, url: string): boolean {
  const d = doc();
  if (!d || !cookie?.name) return false;
  const pageHost = d.location?.hostname ?? '';
  const target = hostOf(url);
  // An address that does not parse, such as a relative path, has an empty host and skips this
  // check, so it counts as the page's own.
  if (target && pageHost && target !== pageHost && !usableDomain(cookie.domain, pageHost)) return false;
  // Encoding keeps ';' and '=' in a name or value from being read as cookie syntax.
  const parts = [`${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value ?? '')}`];
  parts.push(`path=${cookie.path || '/'}`);
  const domain = usableDomain(cookie.domain, pageHost);
  if (domain) parts.push(`domain=${domain}`);
  if (cookie.expires) {
    const when = new Date(cookie.expires);
    // An unreadable date is left out, which makes it a session cookie.
    if (!Number.isNaN(when.getTime())) parts.push(`expires=${when.toUTCString()}`);
  }
  if (cookie.secure) parts.push('secure');
  // Assigning adds or replaces this one cookie and leaves the others. The true below means the
  // text was handed over, not that the browser kept it.
  d.cookie = parts.join('; ');
  return true;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Malformed escapes such as '%zz' make decodeURIComponent throw; the raw text is used then.
    return text;
  }
}

function readAll(): CookieMap {
  const d = doc();
  const out: CookieMap = {};
  if (!d || !d.cookie) return out;
  for (const pair of d.cookie.split(';')) {
    const eq = pair.indexOf('=');
    const name = decode((eq >= 0 ? pair.slice(0, eq) : pair).trim());
    if (!name) continue;
    // When a name occurs twice, the later pair replaces the earlier one.
    out[name] = { name, value: decode(eq >= 0 ? pair.slice(eq + 1).trim() : '') };
  }
  return out;
}

const browserCookies: CookieStore = {
  async set(url, cookie) {
    return write(cookie, url);
  },
  async setFromResponse(url, header) {
    const cookie = parseSetCookie(header);
    return cookie ? write(cookie, url) : false;
  },
  async get(url) {
    const d = doc();
    const pageHost = d?.location?.hostname ?? '';
    const target = hostOf(url);
    // Script sees only the page's own cookies.
    if (target && pageHost && target !== pageHost) return {};
    return readAll();
  },
  async clearAll() {
    const d = doc();
    if (!d) return false;
    const host = d.location?.hostname ?? '';
    const labels = host.split('.');
    // A cookie is removed only under the domain it was set with, and script cannot read that
    // domain, so each candidate is tried. For 'a.b.com' these are no domain, 'a.b.com' and
    // 'b.com'; 'com' has no dot and is filtered out.
    const domains = [undefined, ...labels.map((_, i) => labels.slice(i).join('.')).filter((x) => x.includes('.'))];
    for (const name of Object.keys(readAll())) {
      for (const domain of domains) {
        try {
          d.cookie = `${encodeURIComponent(name)}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT${domain ? `; domain=${domain}` : ''}`;
        } catch (err) {
          platformLog('cookie clear failed', name, err);
        }
      }
    }
    return true;
  },
};

/** The cookie store of the HTTP client: the browser's cookies of the page's server. */
export const Cookies = switchableCookieStore(browserCookies);
export default Cookies;
