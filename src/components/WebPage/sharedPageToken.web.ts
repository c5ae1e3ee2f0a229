/**
 * In the browser a page of this origin shares the app's session storage, where the token of an earlier
 * login may still lie; the page reads it as it starts, before the token script of its load runs. So the
 * current token goes there before the frame is made.
 */
export function shareTokenBeforeLoad(key: string, token: string): void {
  try {
    if (token) window.sessionStorage.setItem(key, token);
    else window.sessionStorage.removeItem(key);
  } catch {
    // storage may be unavailable: the token script still gives it
  }
}
