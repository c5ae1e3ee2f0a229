/*
 * Splits a Set-Cookie text into a name, a value and the attributes that CookieRecord can hold.
 */
import type { CookieRecord } from './cookies.types';

/** Reads one Set-Cookie header text ("a=1; path=/; domain=.x.com; HttpOnly"); null when it has no name. */
export function parseSetCookie(header: string): CookieRecord | null {
  if (typeof header !== 'string') return null;
  const parts = header.split(';');
  const first = parts.shift() ?? '';
  // Only the first '=' separates name and value, so 'a=b=c' gives the name 'a' and the value
  // 'b=c'.
  const eq = first.indexOf('=');
  const name = (eq >= 0 ? first.slice(0, eq) : first).trim();
  if (!name) return null;
  const record: CookieRecord = { name, value: eq >= 0 ? first.slice(eq + 1).trim() : '' };
  for (const part of parts) {
    const i = part.indexOf('=');
    const key = (i >= 0 ? part.slice(0, i) : part).trim().toLowerCase();
    const value = i >= 0 ? part.slice(i + 1).trim() : '';
    // Attributes not listed here, such as SameSite or Max-Age, are dropped; a repeated one keeps
    // its last value.
    if (key === 'path') record.path = value;
    else if (key === 'domain') record.domain = value;
    else if (key === 'expires') record.expires = value;
    else if (key === 'version') record.version = value;
    else if (key === 'secure') record.secure = true;
    else if (key === 'httponly') record.httpOnly = true;
  }
  return record;
}
