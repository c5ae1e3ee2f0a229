import { Linking } from 'react-native';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { warn } from '../../utils/Log';

/** The host piece of an address: what lies between the second and the third "/" ("" when none). */
export function hostPiece(url: string): string {
  return url.split('/')[2] ?? '';
}

/** Whether the address may load inside a records view: no host, or the server's own. */
export function staysInside(url: string, serverDomain: string = ConfigUtil.getServerDomain()): boolean {
  const host = hostPiece(url);
  return host === '' || host.toLowerCase() === serverDomain.toLowerCase();
}

const OUTSIDE_SCHEMES = /^https?:\/\//i;

/** Whether the address is a web page of the server itself (its host exactly), one that may hold the session token. */
export function isServerPage(url: unknown, serverDomain: string = ConfigUtil.getServerDomain()): boolean {
  return typeof url === 'string' && OUTSIDE_SCHEMES.test(url) && serverDomain !== '' && hostPiece(url).toLowerCase() === serverDomain.toLowerCase();
}

/**
 * Hands the address to the system browser. Only web addresses go: any other scheme with a host piece
 * ("javascript://…") would run in the app's own page in a browser.
 */
export function openOutside(url: string): boolean {
  if (!OUTSIDE_SCHEMES.test(url)) {
    warn('not opened outside', url.slice(0, 80));
    return false;
  }
  Linking.openURL(url).catch((e: unknown) => warn('openURL', e));
  return true;
}

export interface LinkGuard {
  (url: string): boolean;
}

/**
 * The records views' navigation check: pages of the server stay, others go to the system browser and the
 * view stays on its page. The same address refused twice in a row within a second (request and state
 * change of one click) is opened once.
 */
export function createLinkGuard(
  stop: () => void,
  open: (url: string) => unknown = openOutside,
  now: () => number = Date.now,
  serverDomain: () => string = ConfigUtil.getServerDomain,
): LinkGuard {
  let last = '';
  let lastAt = 0;
  return (url: string) => {
    if (typeof url !== 'string' || staysInside(url, serverDomain())) return true;
    stop();
    const t = now();
    if (url !== last || t - lastAt > 1000) open(url);
    last = url;
    lastAt = t;
    return false;
  };
}
