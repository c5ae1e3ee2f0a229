import { Platform } from 'react-native';
import { LoginCookie } from '../../constants/Common';
import { Cookies } from '../../platform/cookies';
import { formatDate } from '../../utils/dateFormat';
import { log, warn } from '../../utils/Log';

const DAY_MS = 24 * 3600 * 1000;

/** The names of the login cookies worth restoring (read on every call: two follow the server type). */
export function restoredNames(): string[] {
  return [LoginCookie.cookieName, LoginCookie.cookieCid, LoginCookie.route, LoginCookie.tvcn, LoginCookie.crs];
}

/** Saved cookie → one entry for each restored name it contains. */
export function cookiesToRestore(saved: unknown): { name: string; value: string }[] {
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return [];
  const out: { name: string; value: string }[] = [];
  const names = restoredNames();
  for (const [name, raw] of Object.entries(saved as Record<string, unknown>)) {
    const value = raw === undefined || raw === null ? '' : String(raw);
    for (const wanted of names) if (name.includes(wanted)) out.push({ name, value });
  }
  return out;
}

/** Puts the saved login cookies back for the main server; resolves when all are set. */
export async function restoreCookies(saved: unknown, mainServer: string, parentDomain: string): Promise<void> {
  const list = cookiesToRestore(saved);
  const expires = formatDate(Date.now() + 30 * DAY_MS, 'yyyy-MM-ddTHH:mm:ss.SZ');
  await Promise.all(
    list.map(async ({ name, value }) => {
      try {
        if (Platform.OS === 'ios') {
          await Cookies.set(mainServer, { name, value, domain: `.${parentDomain}`, origin: mainServer, version: '1.0', expires, path: '/', httpOnly: true });
        } else {
          await Cookies.setFromResponse(mainServer, `${name}=${value}; path=/; domain=.${parentDomain}; HttpOnly`);
        }
      } catch (e) {
        warn('cookie restore failed', name, e);
      }
    }),
  );
  log('cookies restored', list.length);
}
