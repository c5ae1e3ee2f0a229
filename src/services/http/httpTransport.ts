// The platform's fetch and XMLHttpRequest, replaceable so that Node tests can put cookie-aware
// versions in place.

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;
export type XhrConstructor = new () => XMLHttpRequest;

interface Transport {
  fetch?: FetchLike;
  XMLHttpRequest?: XhrConstructor;
}

/**
 * Empty means the platform's own functions are used. The two members are looked up separately, so
 * a transport that gives only `fetch` leaves XMLHttpRequest to the platform.
 */
let custom: Transport = {};

export function setHttpTransport(transport: Transport | null): void {
  custom = transport ?? {};
}

export function transportFetch(): FetchLike {
  if (custom.fetch) return custom.fetch;
  // Read at each call, not once at load, so a global installed later serves the next request.
  const f = (globalThis as { fetch?: FetchLike }).fetch;
  if (!f) throw new Error('fetch is not available');
  return f;
}

export function transportXhr(): XhrConstructor {
  if (custom.XMLHttpRequest) return custom.XMLHttpRequest;
  const X = (globalThis as { XMLHttpRequest?: XhrConstructor }).XMLHttpRequest;
  if (!X) throw new Error('XMLHttpRequest is not available');
  return X;
}
