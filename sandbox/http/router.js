// The HTTP router: a table of routes, each with its guard (none, session, company session, auth token, loopback).
// Every failure becomes a reply; nothing a request does can throw out of here.
import { HttpError, readFields } from './body.js';
import { sameSecret } from './session.js';
import { PAGE_CSP } from './csp.js';

/**
 * @typedef {'public' | 'session' | 'company' | 'token' | 'loopback'} Guard
 * @typedef {{ status?: number, json?: unknown, text?: string, html?: string, body?: Buffer | string,
 *   type?: string, headers?: Record<string, string | string[]>, cookies?: string[] }} Reply
 * @typedef {object} RequestContext
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {URL} url
 * @property {Record<string, string>} params
 * @property {import('./session.js').Session | null} session
 * @property {() => Promise<Record<string, any>>} fields  the form fields (read once)
 * @typedef {{ method: string | string[], path: string | RegExp, guard: Guard,
 *   handler: (ctx: RequestContext) => Reply | undefined | Promise<Reply | undefined>, raw?: boolean }} Route
 */

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** @param {import('node:http').IncomingMessage} req */
export function isLoopback(req) {
  return LOOPBACK.test(String(req.socket?.remoteAddress || ''));
}

/**
 * @param {{ sessions: import('./session.js').Sessions, log: import('../log.js').Logger }} deps
 * @param {Route[]} routes
 */
export function createRouter({ sessions, log }, routes) {
  /** @param {Route} route @param {string} method @param {string} path */
  const match = (route, method, path) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes(method) && !(method === 'HEAD' && methods.includes('GET'))) return null;
    if (typeof route.path === 'string') return route.path === path ? {} : null;
    const m = route.path.exec(path);
    return m ? { ...(m.groups || {}) } : null;
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @returns {Promise<boolean>} false when no route matched
   */
  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url || '/', 'http://sandbox.local');
    } catch {
      send(res, { status: 400, json: { errorCode: 400, ext: 'Bad request' } });
      return true;
    }
    const method = String(req.method || 'GET').toUpperCase();
    let found = null;
    let params = {};
    for (const route of routes) {
      const p = match(route, method, url.pathname);
      if (p) {
        found = route;
        params = p;
        break;
      }
    }
    if (!found) return false;
    /** @type {Record<string, any> | null} */
    let cachedFields = null;
    /** @type {RequestContext} */
    const ctx = {
      req,
      res,
      url,
      params,
      session: null,
      fields: async () => (cachedFields ??= await readFields(req)),
    };
    try {
      await guard(found.guard, ctx);
      const reply = await found.handler(ctx);
      if (!found.raw && !res.headersSent) send(res, reply ?? { status: 204 });
    } catch (err) {
      if (err instanceof HttpError) {
        log.warn(`${method} ${url.pathname} refused: ${err.status} ${err.message}`);
        if (!res.headersSent) send(res, { status: err.status, json: err.body ?? { errorCode: err.status, ext: err.message } });
      } else {
        log.error(`${method} ${url.pathname} failed:`, err);
        if (!res.headersSent) send(res, { status: 500, json: { errorCode: 500, ext: 'Internal error' } });
        else res.destroy();
      }
    }
    return true;
  }

  /** @param {Guard} kind @param {RequestContext} ctx */
  async function guard(kind, ctx) {
    if (kind === 'public') return;
    if (kind === 'loopback') {
      if (!isLoopback(ctx.req)) throw new HttpError(403, 'Only from this machine');
      return;
    }
    const session = sessions.fromRequest(ctx.req);
    if (!session) throw new HttpError(401, 'No valid session', { errorCode: 401, ext: '登录超时' });
    if (kind !== 'session' && !session.companyId) {
      throw new HttpError(401, 'No company session', { errorCode: 401, ext: '登录超时' });
    }
    if (kind === 'token') {
      const fromQuery = ctx.url.searchParams.get('_auth_token');
      const fields = ctx.req.method === 'POST' ? await ctx.fields() : {};
      const token = fromQuery ?? fields._auth_token;
      if (!sameSecret(String(token ?? ''), session.authToken)) {
        throw new HttpError(401, 'Bad _auth_token', { errorCode: 401, ext: 'token' });
      }
    }
    ctx.session = session;
  }

  return { handle };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {Reply} reply
 */
export function send(res, reply) {
  const headers = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', ...(reply.headers ?? {}) };
  if (reply.cookies?.length) headers['set-cookie'] = reply.cookies;
  let body = reply.body;
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['content-type'] = 'application/json; charset=utf-8';
  } else if (reply.html !== undefined) {
    body = reply.html;
    headers['content-type'] = 'text/html; charset=utf-8';
    headers['content-security-policy'] ??= PAGE_CSP;
  } else if (reply.text !== undefined) {
    body = reply.text;
    headers['content-type'] = 'text/plain; charset=utf-8';
  } else if (reply.type) {
    headers['content-type'] = reply.type;
  }
  // a Vary set before (the CORS headers vary by Origin) is kept beside the reply's own
  const earlier = res.getHeader('vary');
  if (earlier && headers.vary && !String(headers.vary).includes(String(earlier))) headers.vary = `${earlier}, ${headers.vary}`;
  res.writeHead(reply.status ?? 200, headers);
  res.end(res.req?.method === 'HEAD' ? undefined : body);
}
