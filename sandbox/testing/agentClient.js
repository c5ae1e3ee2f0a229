// A test agent: logs in over HTTP (cookies kept in a tough-cookie jar) and talks to the sandbox with the real
// CometD client (cometd-nodejs-client), the way the app does: own channel, event 201, registration answer,
// company channels, event 217.
import { adapt } from 'cometd-nodejs-client';
import { AckExtension, CometD, LongPollingTransport, TimeStampExtension, WebSocketTransport } from 'cometd';
import { CookieJar } from 'tough-cookie';
import * as ws from 'ws';

/** cookie header by the per-agent Bayeux address (websocket connections cannot be given headers otherwise) */
const wsCookies = new Map();
let adapted = false;
let agentCounter = 0;

function adaptOnce() {
  if (adapted) return;
  adapted = true;
  adapt();
  const Base = ws.WebSocket;
  // @ts-ignore the adapted global window of cometd-nodejs-client
  global.window.WebSocket = class extends Base {
    constructor(url, protocols) {
      const cookie = wsCookies.get(String(url).replace(/^ws/, 'http'));
      super(url, protocols, cookie ? { headers: { cookie } } : {});
    }
  };
}

/**
 * An HTTP client with a cookie jar.
 * @param {string} baseUrl
 */
export function createHttp(baseUrl) {
  const jar = new CookieJar();
  /**
   * @param {string} path
   * @param {{ method?: string, form?: Record<string, unknown>, json?: unknown, headers?: Record<string, string>, body?: any }} [options]
   */
  async function request(path, { method, form, json, headers = {}, body } = {}) {
    const url = baseUrl + path;
    const h = { ...headers };
    const cookie = jar.getCookieStringSync(url);
    if (cookie) h.cookie = cookie;
    let payload = body;
    if (form) {
      h['content-type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
    } else if (json !== undefined) {
      h['content-type'] = 'application/json';
      payload = JSON.stringify(json);
    }
    const res = await fetch(url, { method: method ?? (form || json !== undefined || payload ? 'POST' : 'GET'), headers: h, body: payload });
    for (const c of res.headers.getSetCookie()) jar.setCookieSync(c, url);
    const text = await res.text();
    let data;
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
    return { status: res.status, data, headers: res.headers };
  }
  return { jar, request, cookie: () => jar.getCookieStringSync(baseUrl + '/') };
}

/**
 * Logs in and signs in to a company.
 * @param {string} baseUrl
 * @param {string} loginName
 * @param {string} password
 * @param {{ companyId?: number }} [options] the company (the first one of the account when not given)
 */
export async function loginAgent(baseUrl, loginName, password, { companyId } = {}) {
  const http = createHttp(baseUrl);
  const login = await http.request('/auth/lc/login', {
    form: { loginName, password, language: 'zh', loginStatus: 1, autoLogin: 1, loginMedia: 5 },
  });
  if (login.data?.errorCode !== 0) throw new Error(`login failed: ${JSON.stringify(login.data)}`);
  const server = login.data.serverList[0];
  const company = companyId ?? server.companyList[0].companyId;
  const lss = await http.request('/lss', { form: { token: login.data.token, companyId: company, serverUrl: server.serverUrl } });
  if (lss.data?.errorCode !== 0) throw new Error(`sign-in failed: ${JSON.stringify(lss.data)}`);
  return { http, login: login.data, companyId: company };
}

/** The company channels an agent subscribes, by its registration (800) data. */
export function companyChannels(reg) {
  const cid = reg.companyId;
  const code = String(reg.staffPrivilegeCode ?? '');
  if (code === 'M') {
    return [
      `/staff/staffinfo/${cid}`,
      `/staff/staff/chat/${cid}`,
      `/staff/manager/${cid}`,
      `/staff/visitor/track/${cid}/*`,
      `/staff/visitor/route/track/${cid}/*`,
      `/staff/visitor/chatevent/${cid}/*`,
      `/staff/visitor/route/offlineEvent/${cid}/*`,
      `/staff/visitor/route/chatevent/${cid}/*`,
    ];
  }
  const priv = code.split('').reverse();
  const has = (n) => priv[n] && priv[n] !== '0';
  const ids = (t) => String(t ?? '').split(',').filter((s) => /^\d+$/.test(s));
  const out = [`/staff/staffinfo/${cid}`, `/staff/staff/chat/${cid}`];
  for (const d of ['0', ...ids(reg.departmentIds)]) {
    if (has(1)) out.push(`/staff/visitor/track/${cid}/${d}`);
    out.push(`/staff/visitor/chatevent/${cid}/${d}`);
  }
  if (has(8) || has(9)) out.push(`/staff/visitor/route/chatevent/${cid}/*`);
  for (const r of ids(reg.routeIds)) {
    if (has(1)) out.push(`/staff/visitor/route/track/${cid}/${r}`);
    out.push(`/staff/visitor/route/offlineEvent/${cid}/${r}`);
    if (!has(8) && !has(9)) out.push(`/staff/visitor/route/chatevent/${cid}/${r}`);
  }
  return out;
}

/**
 * @param {string} baseUrl
 * @param {ReturnType<typeof createHttp>} http
 * @param {{ websocket?: boolean }} [options]
 */
export function createAgent(baseUrl, http, { websocket = true } = {}) {
  adaptOnce();
  const url = `${baseUrl}/mychat/staff?agent=${++agentCounter}`;
  wsCookies.set(url, http.cookie());
  const cometd = new CometD();
  cometd.unregisterTransports();
  if (websocket) cometd.registerTransport('websocket', new WebSocketTransport());
  cometd.registerTransport('long-polling', new LongPollingTransport());
  cometd.registerExtension('ack', new AckExtension());
  cometd.registerExtension('timestamp', new TimeStampExtension());
  cometd.configure({
    url,
    logLevel: 'error',
    appendMessageTypeToURL: false,
    maxNetworkDelay: 5000,
    backoffIncrement: 200,
    maxBackoff: 1000,
    requestHeaders: { Cookie: http.cookie() },
  });
  /** @type {{ channel: string, data: any, at: number }[]} */
  const received = [];
  const waiters = new Set();
  const onMessage = (m) => {
    const entry = { channel: m.channel, data: m.data, at: Date.now() };
    received.push(entry);
    for (const w of [...waiters]) if (w.test(entry)) w.done(entry);
  };
  const handshakes = [];
  cometd.addListener('/meta/handshake', (m) => handshakes.push(m));
  const connects = [];
  cometd.addListener('/meta/connect', (m) => connects.push(m));

  const agent = {
    cometd,
    received,
    handshakes,
    connects,
    /** @returns {Promise<any>} */
    handshake: () => new Promise((resolve) => cometd.handshake((reply) => resolve(reply))),
    /** @param {string | string[]} channels @returns {Promise<any[]>} */
    subscribe(channels) {
      const list = [].concat(channels);
      return Promise.all(list.map((c) => new Promise((resolve) => cometd.subscribe(c, onMessage, (reply) => resolve(reply)))));
    },
    /** @param {number} et @param {Record<string, unknown>} [fields] @returns {Promise<any>} */
    event: (et, fields = {}) =>
      new Promise((resolve) => cometd.publish('/service/staff/event', { ...fields, et }, (reply) => resolve(reply))),
    /**
     * @param {(m: { channel: string, data: any }) => boolean} test
     * @param {number} [timeout]
     */
    waitFor(test, timeout = 8000) {
      const found = received.find(test);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const w = {
          test,
          done: (m) => {
            clearTimeout(timer);
            waiters.delete(w);
            resolve(m);
          },
        };
        const timer = setTimeout(() => {
          waiters.delete(w);
          reject(new Error('timed out waiting for a message'));
        }, timeout);
        waiters.add(w);
      });
    },
    /** @param {number} mt */
    ofType: (mt) => received.filter((m) => m.data?.mt === mt),
    /**
     * The registration chain after a handshake. Returns the 800 data.
     * @param {{ lastMid?: number, lastClientId?: string, status?: number }} [options]
     */
    async register({ lastMid, lastClientId, status = 1 } = {}) {
      const since = received.length;
      await agent.subscribe('/staff/selfmsg');
      const login = await agent.event(201, {
        loginMedia: 5,
        mandatoryLogin: 0,
        ...(lastMid !== undefined ? { lastMid } : {}),
        ...(lastClientId ? { lastClientId } : {}),
      });
      if (!login.successful) throw new Error(`201 refused: ${login.error}`);
      const reg = await agent.waitFor((m, i = received.indexOf(m)) => i >= since && m.data?.mt === 800);
      const subs = await agent.subscribe(companyChannels(reg.data));
      const failed = subs.filter((s) => !s.successful);
      if (failed.length) throw new Error(`subscription refused: ${failed.map((f) => f.subscription).join(', ')}`);
      const ready = await agent.event(217, { status, loginMedia: 5, pushInfo: '' });
      if (!ready.successful) throw new Error(`217 refused: ${ready.error}`);
      return reg.data;
    },
    lastMid() {
      let mid = 0;
      for (const m of received) if (typeof m.data?.mid === 'number') mid = Math.max(mid, m.data.mid);
      return mid;
    },
    /** @returns {Promise<void>} */
    disconnect: () => new Promise((resolve) => cometd.disconnect(() => resolve())),
  };
  return agent;
}
