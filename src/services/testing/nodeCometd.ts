// Node only (tests and benchmarks): the Bayeux client needs XMLHttpRequest and WebSocket, which
// cometd-nodejs-client provides. Call before the client is first used. A device sends the HTTP
// client's cookies with both; here a cookie jar given with `useBayeuxCookies` plays that part.
import { adapt } from 'cometd-nodejs-client';
import type { CookieJar } from 'tough-cookie';
import * as ws from 'ws';

let adapted = false;
let jar: CookieJar | null = null;

/** The cookie jar whose cookies the Bayeux requests carry and keep (null: none). */
export function useBayeuxCookies(cookies: CookieJar | null): void {
  jar = cookies;
}

function cookieHeader(url: string): string {
  try {
    return jar ? jar.getCookieStringSync(url) : '';
  } catch {
    return '';
  }
}

export function adaptNodeCometd(): void {
  if (adapted) return;
  adapted = true;
  adapt({
    cookies: {
      storeCookie(uri, header, callback) {
        try {
          jar?.setCookieSync(header, String(uri));
        } catch {
          // a cookie the jar refuses is dropped
        }
        callback(null, undefined);
      },
      retrieveCookies(_context, uri, callback) {
        const header = cookieHeader(String(uri));
        callback(null, header ? [header] : []);
      },
    },
  });
  const Base = ws.WebSocket;
  const window = (globalThis as unknown as { window: { WebSocket: unknown } }).window;
  window.WebSocket = class extends Base {
    constructor(url: string | URL, protocols?: string | string[]) {
      const cookie = cookieHeader(String(url).replace(/^ws/, 'http'));
      super(url, protocols, cookie ? { headers: { cookie } } : {});
    }
  };
}
