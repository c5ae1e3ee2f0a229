import { AppConfig } from '../../constants/AppConfig';
import { ConfigUtil } from '../../utils/ConfigUtil';

// In a browser the app is served by its main server: requests stay on the page's origin
// (its cookies are the session), so that origin is the only server there is.

export const UPDATE_PLATFORM: 'android' | 'ios' | 'web' = 'web';

function pageLocation(): { protocol: string; host: string } | null {
  const loc = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  if (!loc?.host || !loc.protocol || !/^https?:$/.test(loc.protocol)) return null;
  return { protocol: loc.protocol.slice(0, -1), host: loc.host };
}

async function usePageServer(): Promise<unknown> {
  const page = pageLocation();
  if (!page) return ConfigUtil.initServerConfig(true);
  AppConfig.protocol = page.protocol;
  return ConfigUtil.setSpecificServer(page.host);
}

/** A page signs in on its own origin whatever server the company names: its cookies live there. */
export function signInHost(serverUrl: string): string {
  return pageLocation()?.host ?? serverUrl;
}

export function restoreServer(): Promise<unknown> {
  return usePageServer();
}

export function keepServer(): Promise<unknown> {
  return usePageServer();
}

/** There is no other server to switch to from a page. */
export function nextServer(): Promise<unknown> {
  return usePageServer();
}

/** The page's own server answers the update description of the web build. */
export function updateServer(): string {
  const page = pageLocation();
  return page ? `${page.protocol}://${page.host}` : ConfigUtil.getUpdateServer();
}
