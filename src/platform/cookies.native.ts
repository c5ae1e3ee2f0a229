// The package is CommonJS; its declaration file gives it a default export, which Metro provides.
// oxlint-disable-next-line import/default
import CookieManager from '@react-native-cookies/cookies';
import { switchableCookieStore, type CookieStore } from './cookies.types';
import { platformLog } from './platformLog';

export type { CookieMap, CookieRecord, CookieStore } from './cookies.types';

async function guarded<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (err) {
    platformLog(`cookie ${what} failed`, err);
    return fallback;
  }
}

// The system cookie store that fetch and XMLHttpRequest use (web views share it on request).
const nativeCookies: CookieStore = {
  set: (url, cookie) => guarded('set', () => CookieManager.set(url, cookie), false),
  setFromResponse: (url, header) => guarded('setFromResponse', () => CookieManager.setFromResponse(url, header), false),
  get: (url) => guarded('get', async () => (await CookieManager.get(url)) ?? {}, {}),
  clearAll: () => guarded('clearAll', () => CookieManager.clearAll(), false),
};

/** The cookie store of the HTTP client: the system's cookie store. */
export const Cookies = switchableCookieStore(nativeCookies);
export default Cookies;
