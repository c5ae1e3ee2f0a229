import { LoginCookie } from '../../constants/Common';
import { Cookies } from '../../platform/cookies';
import { decryptSecret, encryptSecret, removeSecret } from '../../platform/secureStore';
import { Storage } from '../../platform/storage';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { error, warn } from '../../utils/Log';
import { ObjectUtil } from '../../utils/ObjectUtil';

// The login cookies are the agent's session: they are kept sealed by the secret store, never in clear.

/** Cookie name → value of a cookie map. */
export function cookieValues(cookies: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!cookies || typeof cookies !== 'object') return out;
  for (const [name, cookie] of Object.entries(cookies as Record<string, unknown>)) {
    if (!name || name === '__proto__') continue;
    const value = cookie && typeof cookie === 'object' ? (cookie as { value?: unknown }).value : cookie;
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/** Keeps the main server's cookies for the automatic login; failures are logged only. */
export async function rememberCookieToStorage(): Promise<void> {
  try {
    const cookies = await Cookies.get(ConfigUtil.getMainServer());
    const sealed = await encryptSecret(JSON.stringify(cookieValues(cookies)));
    const previous = await Storage.getItem(LoginCookie.storeKey);
    await Storage.setItem(LoginCookie.storeKey, sealed);
    if (previous && previous !== sealed) await removeSecret(previous).catch((e: unknown) => warn('old login cookies not removed', e));
  } catch (e) {
    error('login cookies not kept', e);
  }
}

/** The kept cookies (name → value), or null; a record kept in clear by an older version is read too. */
export async function readRememberedCookies(): Promise<Record<string, string> | null> {
  const stored = await Storage.getItem(LoginCookie.storeKey);
  if (!stored) return null;
  const opened = await decryptSecret(stored);
  const parsed = ObjectUtil.fromJSON(opened ?? stored);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? cookieValues(parsed) : null;
}

/** Forgets the sealed cookies themselves (the stored reference is removed by the logout). */
export async function forgetRememberedCookies(): Promise<void> {
  try {
    const stored = await Storage.getItem(LoginCookie.storeKey);
    if (stored) await removeSecret(stored);
  } catch (e) {
    warn('login cookies not forgotten', e);
  }
}
