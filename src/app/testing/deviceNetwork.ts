// Node only (jest): the network of a device for the app under React Native's renderer. The system's cookie store
// (behind @react-native-cookies/cookies) is a cookie jar; fetch and the Bayeux client's requests carry and keep
// its cookies, as a phone's networking does.
import { CookieJar } from 'tough-cookie';
import { jarCookieStore } from '../../platform/cookies.jar';
import { setHttpTransport, type FetchLike } from '../../services/http/httpTransport';
import { adaptNodeCometd, useBayeuxCookies } from '../../services/testing/nodeCometd';

export const deviceJar = new CookieJar();
const store = jarCookieStore(deviceJar);

/** The cookie package's native side, on the jar. */
export const cookieManager = {
  set: (url: string, cookie: Parameters<typeof store.set>[1]) => store.set(url, cookie),
  setFromResponse: (url: string, header: string) => store.setFromResponse(url, header),
  get: (url: string) => store.get(url),
  clearAll: () => store.clearAll(),
};

const deviceFetch: FetchLike = async (url, init = {}) => {
  const headers = new Headers(init.headers);
  if (init.credentials !== 'omit') {
    const cookie = await deviceJar.getCookieString(url);
    if (cookie) headers.set('Cookie', cookie);
  }
  const response = await fetch(url, { ...init, headers });
  for (const header of response.headers.getSetCookie()) {
    try {
      await deviceJar.setCookie(header, url);
    } catch {
      // a cookie the store refuses is dropped, as a device would
    }
  }
  return response;
};

/** Puts the device's networking in place: fetch, XMLHttpRequest and the Bayeux transports, on one cookie store. */
export function installDeviceNetwork(): void {
  adaptNodeCometd();
  useBayeuxCookies(deviceJar);
  const XHR = (globalThis as unknown as { window: { XMLHttpRequest: new () => XMLHttpRequest } }).window.XMLHttpRequest;
  setHttpTransport({ fetch: deviceFetch, XMLHttpRequest: XHR });
}

export function removeDeviceNetwork(): void {
  setHttpTransport(null);
  useBayeuxCookies(null);
}
