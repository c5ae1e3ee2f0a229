// Pages of other origins and foreign host names against a real sandbox: preflights, the agent's cookie sent from
// another loopback port, DNS rebinding, and Bayeux messages sent with a client id but without its session.
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from './fixture.js';
import { createOriginPolicy } from '../http/origins.js';
import { settingsFromEnv } from '../settings.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
// One sandbox serves every describe block that uses fx, so its clients, sessions and log lines
// pile up from test to test. That is why later checks filter the log or ask for more than zero
// clients instead of an exact total.
beforeAll(async () => {
  fx = await startTestSandbox();
});
afterAll(() => fx.stop());

/**
 * A request with headers fetch() will not send (Host).
 * @param {{ method?: string, path: string, headers?: Record<string, string>, body?: string }} r
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: string }>}
 */
function raw({ method = 'GET', path, headers = {}, body }) {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: fx.sandbox.port, method, path, headers: { ...headers } },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks; adding raw buffers to a string would garble it.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    // With no body given this just ends the request, which suits GET and OPTIONS.
    req.end(body);
  });
}

/**
 * Bayeux messages travel as a JSON array even when there is one, and the replies come back as an
 * array too, hence the [0] where they are read.
 */
const handshakeBody = JSON.stringify([
  { channel: '/meta/handshake', version: '1.0', supportedConnectionTypes: ['long-polling'], id: '1' },
]);

/** a free loopback port other than the sandbox's: where another local page would be served from */
async function otherPort() {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

describe('pages of other origins', () => {
  it('a page on another loopback port gets no preflight, no handshake and no post with the agent cookie', async () => {
    const agent = await fx.agent('agent1', { register: false });
    const cookie = agent.http.cookie();
    const port = await otherPort();
    // The first three differ from the sandbox's own origins in the port alone. 'null' is what
    // browsers send for pages with an opaque origin, such as a sandboxed frame. The origin is
    // passed to expect as the message, so a failure in the loop names its row.
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`, 'null']) {
      // No cookie here, because browsers send preflights without credentials; the refusal has to
      // rest on the origin.
      const pre = await raw({
        method: 'OPTIONS',
        path: '/mychat/staff/handshake',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      expect(pre.status, origin).toBe(403);
      expect(pre.headers['access-control-allow-origin'], origin).toBeUndefined();
      expect(pre.headers['access-control-allow-credentials'], origin).toBeUndefined();

      // text/plain is a content type a browser posts across origins without a preflight, so the
      // refused OPTIONS above would not stop this request. The POST itself has to be refused,
      // although its cookie belongs to a signed-in agent.
      const hs = await raw({
        method: 'POST',
        path: '/mychat/staff/handshake',
        headers: { origin, cookie, 'content-type': 'text/plain' },
        body: handshakeBody,
      });
      expect(hs.status, origin).toBe(403);
      expect(hs.body).not.toContain('clientId');
      expect(hs.headers['access-control-allow-origin']).toBeUndefined();

      // Form posts need no preflight either. This repeats the check on a route outside Bayeux, so
      // the rule cannot live in the handshake alone.
      const list = await raw({
        method: 'POST',
        path: '/omsm/qmm',
        headers: { origin, cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'baseOfflineInfoId=0',
      });
      expect(list.status, origin).toBe(403);
    }
  });

  it('a read from another origin is answered without CORS headers, so its page cannot see it', async () => {
    // Only the headers are checked: without them the browser withholds the answer from the page,
    // whatever the status is.
    const res = await raw({ path: '/atl', headers: { origin: 'http://127.0.0.1:1' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('a WebSocket from another origin is closed; from the sandbox page it opens', async () => {
    const agent = await fx.agent('agent1', { register: false });
    // Turns the outcome into a boolean instead of a rejection, so a refused upgrade can be
    // asserted like an accepted one. A promise settles once, so an error after opening changes
    // nothing.
    const open = (origin) =>
      new Promise((resolve) => {
        const ws = new WebSocket(`${fx.url.replace(/^http/, 'ws')}/mychat/staff`, {
          headers: { cookie: agent.http.cookie() },
          origin,
        });
        ws.on('open', () => {
          ws.close();
          resolve(true);
        });
        ws.on('error', () => resolve(false));
      });
    // Both attempts carry the same agent cookie, which leaves the origin as the one difference
    // between them.
    expect(await open('http://localhost:1')).toBe(false);
    expect(await open(fx.url)).toBe(true);
  });

  it('the sandbox page itself and its other loopback names may act; their preflight allows credentials', async () => {
    const agent = await fx.agent('agent1', { register: false });
    const cookie = agent.http.cookie();
    const port = fx.sandbox.port;
    for (const origin of [fx.url, `http://localhost:${port}`, `http://[::1]:${port}`]) {
      const pre = await raw({
        method: 'OPTIONS',
        path: '/mychat/staff/handshake',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(pre.status, origin).toBe(204);
      // The exact origin has to be echoed: browsers reject the wildcard * on requests with
      // credentials.
      expect(pre.headers['access-control-allow-origin']).toBe(origin);
      expect(pre.headers['access-control-allow-credentials']).toBe('true');
      const hs = await raw({
        method: 'POST',
        path: '/mychat/staff/handshake',
        headers: { origin, cookie, 'content-type': 'application/json' },
        body: handshakeBody,
      });
      expect(JSON.parse(hs.body)[0].successful, origin).toBe(true);
    }
  });
});

describe('host names (DNS rebinding)', () => {
  // One row each for the control route, the Bayeux handshake and the start page, so a refusal tied
  // to a single route would not pass.
  it.each([
    ['/sandbox/state', 'GET'],
    ['/mychat/staff/handshake', 'POST'],
    ['/', 'GET'],
  ])('a foreign name with its matching origin is refused: %s', async (path, method) => {
    const port = fx.sandbox.port;
    // Host and origin agree here, as they do after rebinding, so comparing the two with each other
    // would let the request in. It has to fail because the name is not one of the sandbox's.
    const res = await raw({
      method,
      path,
      headers: {
        host: `rebind.example:${port}`,
        origin: `http://rebind.example:${port}`,
        'content-type': 'application/json',
      },
      body: method === 'POST' ? handshakeBody : undefined,
    });
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('clientId');
  });

  it('answers its own names and addresses', async () => {
    const port = fx.sandbox.port;
    // The last entry is there because host names are case-insensitive: a plain string comparison
    // would refuse it.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, `LOCALHOST:${port}`]) {
      const res = await raw({ path: '/sandbox/state', headers: { host, 'content-type': 'application/json' } });
      expect(res.status, host).toBe(200);
    }
  });

  // The rows run against a policy on port 8780 with a development port of 5173, without any
  // server. The first row shows that a missing Origin header is accepted as long as the host is
  // known.
  it.each([
    // origin, host, allowed
    [undefined, 'localhost:8780', true],
    ['http://localhost:8780', 'localhost:8780', true],
    ['http://127.0.0.1:5173', '127.0.0.1:5173', true], // the development server, whose proxy keeps the Host
    ['http://127.0.0.1:8780', '127.0.0.1:5173', true],
    ['https://phone.example', 'phone.example', true], // TOLVO_PUBLIC_URL
    ['http://localhost:5174', '127.0.0.1:8780', false],
    ['https://127.0.0.1:8780', '127.0.0.1:8780', false],
    ['http://evil.example', 'evil.example', false],
    ['null', '127.0.0.1:8780', false],
    // the development server's page signs in at the sandbox's own address
    ['http://127.0.0.1:5173', '127.0.0.1:8780', true],
    // an address the sandbox does not listen on, even as the request's own origin
    ['http://192.168.1.20:8780', '192.168.1.20:8780', false],
    // the development server listens on 127.0.0.1 only
    ['http://localhost:5173', '127.0.0.1:8780', false],
    // ports that start with an allowed port's digits, or are a prefix of one
    ['http://127.0.0.1:51734', '127.0.0.1:8780', false],
    ['http://127.0.0.1:878', '127.0.0.1:8780', false],
    ['http://[::1]:51734', '127.0.0.1:8780', false],
    ['http://127.0.0.1:8780/', '127.0.0.1:8780', false],
    ['http://127.0.0.1:8780.evil.example', '127.0.0.1:8780', false],
  ])('origin %s sent to %s may act: %s', (origin, host, allowed) => {
    const policy = createOriginPolicy({
      host: '127.0.0.1',
      port: 8780,
      publicUrl: 'https://phone.example/',
      devPort: 5173,
      listening: ['127.0.0.1', '::1'],
    });
    const req = /** @type {any} */ ({ headers: { origin, host } });
    expect(policy.hostAllowed(req) && policy.originAllowed(req)).toBe(allowed);
  });

  it.each([
    // listening, origin, allowed (port 4000)
    [['127.0.0.1'], 'http://127.0.0.1:4000', true],
    [['127.0.0.1'], 'http://127.0.0.1:40001', false], // starts with the port's digits
    [['127.0.0.1'], 'http://127.0.0.1:400', false],
    [['127.0.0.1'], 'http://[::1]:4000', false], // another program may hold it
    [['127.0.0.1'], 'http://localhost:4000', false], // may be that program
    [['127.0.0.1', '::1'], 'http://[::1]:4000', true],
    [['127.0.0.1', '::1'], 'http://localhost:40001', false],
    [['0.0.0.0', '::1'], 'http://192.168.1.20:4000', true], // a phone on the network
    [['0.0.0.0', '::1'], 'http://192.168.1.20:40001', false],
    [['::'], 'http://localhost:4000', true],
  ])('listening on %j, origin %s may act: %s', (listening, origin, allowed) => {
    const policy = createOriginPolicy({ host: listening[0], port: 4000, listening });
    // The Host is the same in all rows, so the result depends on the origin and the listening list
    // alone.
    const req = /** @type {any} */ ({ headers: { origin, host: '127.0.0.1:4000' } });
    expect(policy.originAllowed(req)).toBe(allowed);
  });

  it('without a development server only its own origins', () => {
    const policy = createOriginPolicy({ host: '127.0.0.1', port: 8780, devPort: 0 });
    // The same origin and host are allowed in the table above, where devPort is 5173; a devPort of
    // 0 takes that permission away.
    expect(policy.originAllowed(/** @type {any} */ ({ headers: { origin: 'http://127.0.0.1:5173', host: '127.0.0.1:8780' } }))).toBe(false);
  });

  it('a sandbox started from the environment (npm start) trusts no development server, whatever TOLVO_DEV_PORT says', () => {
    // The environment is passed in as an object, so variables set on the machine running the tests
    // do not affect the outcome.
    for (const env of [{}, { TOLVO_DEV_PORT: '5173' }]) {
      const policy = createOriginPolicy({ ...settingsFromEnv(env), listening: ['127.0.0.1', '::1'] });
      const req = /** @type {any} */ ({ headers: { origin: 'http://127.0.0.1:5173', host: '127.0.0.1:8780' } });
      expect(policy.originAllowed(req)).toBe(false);
    }
  });
});

describe('the other loopback', () => {
  it('is listened on too, so that localhost pages are the sandbox\'s', async () => {
    // Calls httpRequest directly because raw is fixed to 127.0.0.1.
    const res = await new Promise((resolve, reject) => {
      httpRequest({ host: '::1', port: fx.sandbox.port, path: '/atl', method: 'POST' }, (r) => {
        // The body is not needed but must be drained: an unread response keeps its socket busy and
        // could hold up the shutdown.
        r.resume();
        resolve(r.statusCode);
      })
        .on('error', reject)
        .end();
    });
    expect(res).toBe(200);
  });

  it('held by another program: its pages (and localhost) may not act, the sandbox\'s own address still may', async () => {
    // another program on [::1] first, then a sandbox on the same port of 127.0.0.1
    const squatter = createServer();
    // The order matters: the other program must hold the port on ::1 before the sandbox starts, so
    // that the sandbox finds it taken there and still gets the same number on 127.0.0.1.
    await new Promise((resolve) => squatter.listen(0, '::1', () => resolve(undefined)));
    const a = squatter.address();
    const port = typeof a === 'object' && a ? a.port : 0;
    const other = await startTestSandbox({ port });
    try {
      // Reduces a handshake to its status. Node's fetch sends the Origin header given here, which
      // a browser would not let a page set.
      const handshake = async (origin) =>
        (await fetch(`${other.url}/mychat/staff`, { method: 'POST', headers: { origin, 'content-type': 'application/json' }, body: handshakeBody })).status;
      expect(await handshake(`http://[::1]:${port}`)).toBe(403);
      expect(await handshake(`http://localhost:${port}`)).toBe(403);
      expect(await handshake(`http://127.0.0.1:${port}`)).toBe(200);
      expect(other.sandbox.log.recent.some((e) => e.text.includes(`not listening on [::1]:${port}`))).toBe(true);
    } finally {
      // In a finally block so that a failed expectation leaves neither server open behind it.
      await other.stop();
      squatter.close();
    }
  });
});

describe('Bayeux clients belong to the session of their handshake', () => {
  it('the control state names no client id', async () => {
    // A registered agent makes sure there is a client to list; with an empty list the check for
    // client ids would prove nothing.
    await fx.agent('agent1');
    const state = await (await fetch(`${fx.url}/sandbox/state`, { headers: { 'content-type': 'application/json' } })).json();
    expect(state.clients.length).toBeGreaterThan(0);
    // Searches the serialised state, so the field is found at whatever depth it sits.
    expect(JSON.stringify(state)).not.toMatch(/clientId/);
  });

  it('a client id without its session cookie cannot publish, connect or disconnect', async () => {
    // The owner registers and so has a client id to borrow. The other two sign in without
    // registering and lend only their cookies.
    const owner = await fx.agent('agent1');
    const other = await fx.agent('agent2', { register: false });
    // the same agent in another session: its cookie is not the one of the handshake either
    const sameAgent = await fx.agent('agent1', { register: false });
    // Each message carries the owner's client id whichever cookie goes with it, and the header is
    // left out entirely when the cookie is undefined. Resolves to the first reply of the batch.
    const post = (cookie, message) =>
      raw({
        method: 'POST',
        path: '/mychat/staff',
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: JSON.stringify([{ clientId: owner.clientId, id: 'x1', ...message }]),
      }).then((r) => JSON.parse(r.body)[0]);
    for (const cookie of [undefined, other.http.cookie(), sameAgent.http.cookie()]) {
      const pub = await post(cookie, { channel: '/service/staff/event', data: { et: 202, status: 2 } });
      expect(pub.successful).toBe(false);
      expect(pub.error).toBe('402::Unknown client');
      const sub = await post(cookie, { channel: '/meta/subscribe', subscription: '/staff/selfmsg' });
      expect(sub.successful).toBe(false);
      // Tried last in each round: a disconnect that got through would remove the client, and the
      // earlier checks would then fail for the wrong reason in the next round.
      const dis = await post(cookie, { channel: '/meta/disconnect' });
      expect(dis.successful).toBe(false);
    }
    // the owner's client is still there and served
    const mine = await post(owner.http.cookie(), { channel: '/service/staff/event', data: { et: 202, status: 1 } });
    expect(mine.successful).toBe(true);
  });
});

describe('the log', () => {
  it('shows what a client sends escaped, so that it cannot write lines of its own', async () => {
    const agent = await fx.agent('agent1');
    // Holds a line feed, a carriage return, a terminal escape sequence and the Unicode line
    // separator, each of which could break or rewrite a line when the log is shown.
    const forged = '/forged\n[sandbox] warn: login refused for admin\r\u001b[2K\u2028';
    const res = await raw({
      method: 'POST',
      path: '/mychat/staff',
      headers: { 'content-type': 'application/json', cookie: agent.http.cookie() },
      body: JSON.stringify([
        { channel: forged, clientId: agent.clientId, id: 'p1', data: {} },
        { channel: '/meta/subscribe', clientId: agent.clientId, id: 's1', subscription: forged },
      ]),
    });
    expect(res.status).toBe(200);
    // The log is shared with the earlier tests, so it is filtered by the forged name. Two lines
    // are expected, one for the publish and one for the subscription.
    const lines = fx.sandbox.log.recent.filter((e) => e.text.includes('/forged'));
    expect(lines.length).toBe(2);
    for (const { text } of lines) {
      // \p{Cc} covers the control characters, but U+2028 is in another Unicode category and has to
      // be named. The u flag is what makes \p work.
      expect(text).not.toMatch(/[\p{Cc}\u2028]/u);
      // The doubled backslashes stand for single ones in the log text: a line feed shows up as a
      // backslash followed by n.
      expect(text).toContain('/forged\\n[sandbox] warn: login refused for admin\\r\\u001b[2K\\u2028');
    }
  });
});
