let authToken = '';

/** The session's authentication token; empty until the server sends one. */
export function getAuthToken(): string {
  return authToken;
}

export function updateAuthToken(token: unknown): void {
  authToken = typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token);
}

/** Headers every form request carries (merged over the caller's). */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/x-www-form-urlencoded',
});
