// Content-Security-Policy of the pages the sandbox serves. Scripts only from this origin, never inline or eval;
// only pages of this origin may frame them.

/** The service pages (records, CRM, help pages): their own scripts and styles. */
export const PAGE_CSP =
  "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; script-src 'self'; frame-ancestors 'self'";

/** The visitor page: its own scripts and styles, pictures of messages from anywhere, its own event stream. */
export const VISITOR_CSP =
  "default-src 'self'; img-src 'self' data: http: https:; style-src 'self'; script-src 'self'; connect-src 'self'; " +
  "object-src 'none'; base-uri 'self'; frame-ancestors 'self'";

/**
 * The built app. react-native-web writes its styles into style elements ('unsafe-inline' styles); pictures and
 * media of messages may come from anywhere over http(s); the connection goes to this origin (also as ws:) and to
 * TOLVO_PUBLIC_URL; the records tab and the viewer frame pages of this origin.
 * @param {{ host?: string, publicUrl?: string }} where  the request's (already checked) Host and the public address
 */
export function appCsp({ host, publicUrl }) {
  const connect = typeof host === 'string' && /^[\w.\-[\]:]+$/.test(host) ? [`ws://${host}`] : [];
  const frames = [];
  if (publicUrl) {
    try {
      const u = new URL(publicUrl);
      connect.push(u.origin, `${u.protocol === 'https:' ? 'wss' : 'ws'}://${u.host}`);
      frames.push(u.origin);
    } catch {
      // an unusable address adds nothing
    }
  }
  const more = (list) => (list.length ? ' ' + list.join(' ') : '');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the CometD client keeps its timers in a worker it makes from a blob
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self'${more(connect)}`,
    `frame-src 'self'${more(frames)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
