let authToken = '';

// A registration under way gives a new token and the server refuses the old one from then on.
let registering: { done: Promise<void>; end: () => void } | null = null;

/** The longest a request waits for a registration under way; it then goes with the token it has. */
export const REGISTRATION_WAIT_LIMIT = 8000;

/** The session's authentication token; empty until the server sends one. */
export function getAuthToken(): string {
  return authToken;
}

/** A new token ends the wait of a registration under way. */
export function updateAuthToken(token: unknown): void {
  authToken = typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token);
  registrationEnded();
}

/** A registration has begun: requests wait for its token. */
export function registrationStarted(): void {
  if (registering) return;
  let end!: () => void;
  const done = new Promise<void>((resolve) => (end = resolve));
  registering = { done, end };
}

/** The registration ended (with a token, refused, or the session stopped). */
export function registrationEnded(): void {
  const current = registering;
  registering = null;
  current?.end();
}

export function registrationUnderWay(): boolean {
  return registering !== null;
}

/** Resolves once no registration is under way, or after `limit` ms. */
export function tokenSettled(limit: number = REGISTRATION_WAIT_LIMIT): Promise<void> {
  if (!registering) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limited = new Promise<void>((resolve) => (timer = setTimeout(resolve, limit)));
  return Promise.race([registering.done, limited]).finally(() => clearTimeout(timer));
}

/** Headers every form request carries (merged over the caller's). */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/x-www-form-urlencoded',
});
