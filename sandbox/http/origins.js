// Which hosts and origins the sandbox answers, for every request before any route, the Bayeux endpoint or the
// static files see it.
// - Host: an address literal, "localhost", or a name the settings give (TOLVO_HOST, TOLVO_PUBLIC_URL). A name
//   that only resolves here by DNS rebinding is refused.
// - Origin: the request's own origin (the Host it was sent to; the development server's proxy keeps the Host),
//   the loopback names on the sandbox's port and on the development server's (TOLVO_DEV_PORT: the app it serves
//   signs in at the sandbox's own address) and TOLVO_PUBLIC_URL. A request naming another origin that could
//   change anything is refused; reads are answered without CORS headers, so the page cannot read them.
// - Preflights are answered here, never by faye (which would allow credentials for any origin).
import { isIP } from 'node:net';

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
 * @param {{ host: string, port: number, publicUrl?: string, devPort?: number }} settings
 */
export function createOriginPolicy(settings) {
  let port = settings.port;
  const publicOrigin = originOf(settings.publicUrl);
  const names = new Set(['localhost']);
  const bound = String(settings.host || '').toLowerCase();
  if (!WILDCARD_HOSTS.has(bound)) names.add(bound.replace(/^\[|\]$/g, ''));
  if (publicOrigin) names.add(new URL(publicOrigin).hostname.replace(/^\[|\]$/g, '').toLowerCase());

  /** origins that may act besides the request's own one */
  const known = () => {
    const ports = settings.devPort ? [port, settings.devPort] : [port];
    const list = ports.flatMap((p) => ['127.0.0.1', 'localhost', '[::1]'].map((h) => `http://${h}:${p}`));
    if (!WILDCARD_HOSTS.has(bound)) list.push(`http://${bound.includes(':') ? `[${bound}]` : bound}:${port}`);
    if (publicOrigin) list.push(publicOrigin);
    return new Set(list);
  };
  let knownOrigins = known();

  /** @param {import('node:http').IncomingMessage} req */
  const hostAllowed = (req) => {
    const hostname = hostnameOf(req.headers.host);
    return hostname !== null && (isAddress(hostname) || names.has(hostname));
  };

  /**
   * true when the request names no origin (a native client) or one that may act here.
   * @param {import('node:http').IncomingMessage} req
   */
  const originAllowed = (req) => {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (typeof origin !== 'string' || origin === 'null') return false;
    if (hostAllowed(req) && origin.toLowerCase() === `http://${String(req.headers.host).toLowerCase()}`) return true;
    return knownOrigins.has(origin.toLowerCase());
  };

  return {
    hostAllowed,
    originAllowed,
    /** the port is known once the server listens @param {number} p */
    setPort(p) {
      port = p;
      knownOrigins = known();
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
