// Which hosts and origins the sandbox answers, for every request before any route, the Bayeux endpoint or the
// static files see it.
// - Host: an address literal, "localhost", or a name the settings give (TOLVO_HOST, TOLVO_PUBLIC_URL). A name
//   that only resolves here by DNS rebinding is refused.
// - Origin: only pages the sandbox itself serves, compared whole (scheme, name, port): an address it listens on
//   with its port, "localhost" only when it holds both loopbacks (listen.js), the name of TOLVO_HOST,
//   TOLVO_PUBLIC_URL, and the development server on 127.0.0.1 while `npm run dev` runs it (its proxy keeps the
//   page's Host and Origin). Any other origin, another port of this machine too, may not change anything; reads
//   are answered without CORS headers, so its page cannot read them.
// - Preflights are answered here, never by faye (which would allow credentials for any origin).
import { isIP, isIPv4 } from 'node:net';

const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]']);
const ALLOWED_HEADERS = 'Accept, Content-Type, Pragma, X-Requested-With';
const ALLOWED_METHODS = 'GET, POST';

/** @param {string} hostname without brackets, lower case */
const isAddress = (hostname) => isIP(hostname) !== 0;

/** "Host" header value -> hostname (lower case, IPv6 without brackets), or null when malformed */
export function hostnameOf(host) {
  if (typeof host !== 'string' || !host || host.length > 300) return null;
  try {
    const u = new URL(`http://${host}`);
    if (u.username || u.password || u.pathname !== '/' || u.search || u.hash) return null;
    return u.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return null;
  }
}

/** @param {string | undefined} url */
function originOf(url) {
  if (!url) return null;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/**
 * @param {{ host: string, port: number, publicUrl?: string, devPort?: number, listening?: string[] }} settings
 *   `listening`: the addresses the server listens on (the host alone until it says more)
 */
export function createOriginPolicy(settings) {
  let port = settings.port;
  let listening = settings.listening ?? [settings.host];
  const publicOrigin = originOf(settings.publicUrl);
  const bound = String(settings.host || '').toLowerCase().replace(/^\[|\]$/g, '');
  const names = new Set(['localhost']);
  if (!WILDCARD_HOSTS.has(bound)) names.add(bound);
  if (publicOrigin) names.add(new URL(publicOrigin).hostname.replace(/^\[|\]$/g, '').toLowerCase());
  /** TOLVO_HOST when it is a name: its pages are the sandbox's */
  const ownName = !WILDCARD_HOSTS.has(bound) && !isAddress(bound) && bound !== 'localhost' ? bound : null;

  /** whether connections to this address reach the sandbox @param {string} address */
  const listensOn = (address) =>
    listening.some((a) => {
      const l = a.toLowerCase();
      if (l === '0.0.0.0') return isIPv4(address);
      if (l === '::' || l === '') return isAddress(address);
      return l === address;
    });

  /** @param {import('node:http').IncomingMessage} req */
  const hostAllowed = (req) => {
    const hostname = hostnameOf(req.headers.host);
    return hostname !== null && (isAddress(hostname) || names.has(hostname));
  };

  /**
   * true when the request names no origin (a native client) or one of the sandbox's own pages.
   * @param {import('node:http').IncomingMessage} req
   */
  const originAllowed = (req) => {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (typeof origin !== 'string') return false;
    const given = origin.toLowerCase();
    const normal = originOf(given);
    // the header must be an origin as browsers write it: no path, no default port, nothing after it
    if (normal === null || normal !== given) return false;
    if (publicOrigin && given === publicOrigin) return true;
    const u = new URL(given);
    if (u.protocol !== 'http:') return false;
    const host = u.hostname.replace(/^\[|\]$/g, '');
    const p = Number(u.port || 80);
    if (settings.devPort && p === settings.devPort) return host === '127.0.0.1';
    if (p !== port) return false;
    if (host === 'localhost') return listensOn('127.0.0.1') && listensOn('::1');
    return (isAddress(host) && listensOn(host)) || host === ownName;
  };

  return {
    hostAllowed,
    originAllowed,
    /** known once the server listens @param {number} p its port @param {string[]} addresses where it listens */
    setListening(p, addresses) {
      port = p;
      listening = addresses;
    },
    /**
     * Refuses what must not reach a route and answers preflights. Allowed cross-origin requests get their CORS
     * headers here. Returns true when the request has been answered.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     */
    screen(req, res) {
      const method = String(req.method || 'GET').toUpperCase();
      const refuse = (/** @type {string} */ why) => {
        res.writeHead(403, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', vary: 'Origin' });
        res.end(JSON.stringify({ errorCode: 403, ext: why }));
        return true;
      };
      if (!hostAllowed(req)) return refuse('Unknown host');
      const origin = req.headers.origin;
      const allowed = originAllowed(req);
      if (method === 'OPTIONS') {
        if (!origin || !allowed) return refuse('Cross-site request refused');
        res.writeHead(204, {
          'access-control-allow-origin': origin,
          'access-control-allow-credentials': 'true',
          'access-control-allow-methods': ALLOWED_METHODS,
          'access-control-allow-headers': ALLOWED_HEADERS,
          'access-control-max-age': '600',
          vary: 'Origin',
        });
        res.end();
        return true;
      }
      if (!allowed) {
        if (method !== 'GET' && method !== 'HEAD') return refuse('Cross-site request refused');
        return false;
      }
      if (origin) {
        res.setHeader('access-control-allow-origin', origin);
        res.setHeader('access-control-allow-credentials', 'true');
        res.setHeader('vary', 'Origin');
      }
      return false;
    },
    /**
     * A WebSocket upgrade: right host and an allowed origin (browsers always send one), or it is closed.
     * @param {import('node:http').IncomingMessage} req
     */
    upgradeAllowed: (req) => hostAllowed(req) && originAllowed(req),
  };
}

/** @typedef {ReturnType<typeof createOriginPolicy>} OriginPolicy */
