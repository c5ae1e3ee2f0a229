/*
 * Sends requests through post, get, ajax and Upload to a local HTTP server and checks what arrives
 * there and how each call settles. The server notes each request in `seen` and chooses its reply
 * by path, while a Node client installed in beforeAll carries the requests. Tests share that list,
 * the session token and the stored cookies: the list is emptied after each test, and a test that
 * changes the token or the cookies puts them back itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cookies } from '../../platform/cookies';
import { registrationStarted, updateAuthToken } from '../../utils/authToken';
import { EventUtil } from '../../utils/EventUtil';
import { nodeHttpClient, type NodeHttpClient } from '../testing/nodeHttp';
import { waitFor } from '../testing/waitFor';
import { NetworkUtil } from '../../utils/NetworkUtil';
import { ajax, get, lacksHost, post, Upload, type AjaxFailure } from './request';

interface Seen {
  method: string;
  url: string;
  /**
   * Node gives header names in lower case, hence 'content-type' and 'x-own' in the checks.
   */
  headers: http.IncomingHttpHeaders;
  body: string;
}

const seen: Seen[] = [];
let server: http.Server;
/**
 * Known once the server listens. The it.each tables are built before that, so they hold paths and
 * the tests put the base in front.
 */
let base = '';
let client: NodeHttpClient;

// Replies by path: /json → {"ok":1}, /text → plain text, /fail → 500, /login → sets a cookie,
// /slow → answers after 2 s, /not-modified → 304, /token → 401 unless the body's token is `accepted`,
// answered once `release` is called when `holdToken` is set.
let accepted = '';
/**
 * Works for one request: the handler clears it when it holds an answer back, so a repeated request
 * is answered at once.
 */
let holdToken = false;
let release: () => void = () => undefined;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Noted when the whole body has come and before the reply goes out, so a caller whose
      // request was answered finds its entry here.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      if (path === '/text') return void res.end('plain words');
      if (path === '/fail') {
        res.statusCode = 500;
        return void res.end('{"errorCode":1}');
      }
      if (path === '/login') {
        res.setHeader('Set-Cookie', ['tlrcn=abc; Path=/; HttpOnly', 'route=r1; Path=/']);
        return void res.end('1');
      }
      // Ten times the 200 ms limit of the time-out test.
      if (path === '/slow') return void setTimeout(() => res.end('{}'), 2000);
      if (path === '/token') {
        const answer = () => {
          // Compared when the answer is given, not when the request arrives, so a held request is
          // judged by the value of `accepted` at its release.
          const ok = new URLSearchParams(body).get('_auth_token') === accepted;
          res.statusCode = ok ? 200 : 401;
          res.end(ok ? '{"ok":1}' : '{"errorCode":401}');
        };
        if (!holdToken) return void answer();
        holdToken = false;
        release = answer;
        return;
      }
      if (path === '/not-modified') {
        res.statusCode = 304;
        return void res.end();
      }
      res.setHeader('Content-Type', 'application/json');
      res.end('{"ok":1}');
    });
  });
  // Port 0 lets the system pick a free port; the address is read back for the base.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  client = nodeHttpClient(base);
  client.install();
  // The & in the token shows whether it is encoded: in an address it must appear as tok%261, or it
  // would split the query.
  updateAuthToken('tok&1');
});

afterEach(() => {
  // Empties the array in place, because the server's handler keeps pushing into this same one.
  seen.length = 0;
  vi.restoreAllMocks();
});

afterAll(async () => {
  client.uninstall();
  updateAuthToken('');
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Without a request this is undefined, and reading a property of it fails the test.
 */
const last = () => seen[seen.length - 1];

describe('post', () => {
  it('form-encodes the data with the token into the body and leaves the address alone', async () => {
    // The Content-Type given here has to give way to the form type, while X-Own goes through; the
    // undefined value must leave no trace in the body.
    const result = await post(`${base}/json?x=2`, { a: 'b&c', skip: undefined }, { headers: { 'Content-Type': 'text/plain', 'X-Own': '1' } });
    expect(result).toEqual({ ok: 1 });
    expect(last().url).toBe('/json?x=2');
    expect(new URLSearchParams(last().body).get('a')).toBe('b&c');
    expect(new URLSearchParams(last().body).get('_auth_token')).toBe('tok&1');
    expect(last().body).not.toContain('skip');
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(last().headers.accept).toBe('application/json, text/plain, */*');
    expect(last().headers['x-own']).toBe('1');
  });

  it('sends a multipart form unchanged, with the token in the address and the part boundary in the type', async () => {
    const form = new FormData();
    form.append('file', 'hello');
    await post(`${base}/json?x=2`, form);
    expect(last().url).toBe('/json?x=2&_auth_token=tok%261');
    // The boundary has to be in the header, or the receiver could not split the parts.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('hello');
  });

  it.each([
    ['a body that is no JSON resolves with an empty result', '/text', false],
    ['status 200 resolves with the parsed body', '/json', { ok: 1 }],
  ])('%s', async (_name, path, expected) => {
    await expect(post(`${base}${path}`, {})).resolves.toEqual(expected);
  });

  it('rejects with the response on another status', async () => {
    // Turns the rejection into a value. If post resolved instead, the parsed body would end up
    // here and fail the check for a Response.
    const failure = await post(`${base}/fail`, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Response);
    expect((failure as Response).status).toBe(500);
  });

  it('while the network is down: a long toast, the -100 record after 100 ms and no request', async () => {
    vi.spyOn(NetworkUtil, 'networkAvailable').mockReturnValue(false);
    const toast = vi.spyOn(EventUtil, 'show').mockReturnValue(0);
    const started = Date.now();
    const failure = await post(`${base}/json`, { a: 1 }).catch((e: unknown) => e);
    // 95 instead of 100 allows for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);
    expect(failure).toEqual({ errorCode: -100, ext: '当前网络不可用，请查检网络', text: '当前网络不可用，请查检网络' });
    expect(toast).toHaveBeenCalledWith('当前网络不可用，请查检网络', EventUtil.LONG);
    expect(seen).toHaveLength(0);
  });

  it('a network error rejects with the error', async () => {
    // Relies on nothing listening on port 1 of this machine.
    await expect(post('http://127.0.0.1:1/none', {})).rejects.toBeInstanceOf(Error);
  });

  it('a token refused while a registration brings a new one is sent once more with it; a refusal without a new token is final', async () => {
    const tokens = () => seen.filter((r) => r.url === '/token').map((r) => new URLSearchParams(r.body).get('_auth_token'));
    try {
      accepted = 'tok-new';
      holdToken = true;
      const asked = post(`${base}/token`, { a: 1 });
      // The request must have arrived with the old token before the token changes, or it would
      // carry the new one from the start and no refusal would happen.
      await waitFor(() => tokens().length === 1);
      // the server refuses the old token once the new registration is in force
      registrationStarted();
      updateAuthToken('tok-new');
      release();
      await expect(asked).resolves.toEqual({ ok: 1 });
      // The first request is refused with tok&1, and the repeat carries tok-new, which the server
      // accepts.
      expect(tokens()).toEqual(['tok&1', 'tok-new']);

      accepted = 'tok-other';
      const refused = await post(`${base}/token`, {}).catch((e: unknown) => e);
      expect((refused as Response).status).toBe(401);
      // One more entry, not two: tok-new was refused and no newer token had come, so nothing was
      // repeated.
      expect(tokens()).toEqual(['tok&1', 'tok-new', 'tok-new']);
    } finally {
      // Later tests expect this token in their addresses, so it is put back even when a check
      // above fails.
      updateAuthToken('tok&1');
    }
  });
});

describe('get', () => {
  it('adds the token and the data to the query', async () => {
    await get(`${base}/json?v=1`, { a: 2 });
    expect(last().method).toBe('GET');
    // The existing query stays in front, then the data, then the token.
    expect(last().url).toBe('/json?v=1&a=2&_auth_token=tok%261');
    expect(last().headers.accept).toBe('application/json, text/plain, */*');
  });

  it('with oss sends none of our headers', async () => {
    await get(`${base}/json`, null, { oss: true });
    expect(last().headers['content-type']).toBeUndefined();
    // Checks for a difference and not for absence, since the client underneath may send an Accept
    // header of its own.
    expect(last().headers.accept).not.toBe('application/json, text/plain, */*');
  });

  it('with oss keeps the session token away from the storage host, data still in the query', async () => {
    await expect(get(`${base}/json?v=1`, { a: 2 }, { oss: true })).resolves.toEqual({ ok: 1 });
    // The same call without oss would end in &_auth_token=tok%261.
    expect(last().url).toBe('/json?v=1&a=2');
  });

  it('without an address requests nothing', async () => {
    await expect(get('')).rejects.toThrow('No url');
    expect(seen).toHaveLength(0);
  });
});

describe('ajax', () => {
  it('puts the data after the existing query for GET', async () => {
    await ajax({ url: `${base}/json?x=2`, method: 'GET', data: { a: 1 } });
    expect(last().url).toBe('/json?x=2&a=1');
    expect(last().body).toBe('');
  });

  it('POSTs by default with the form in the body and no token', async () => {
    await ajax({ url: `${base}/json`, data: { a: 1 } });
    expect(last().method).toBe('POST');
    // A token is set at this point, so the exact body shows that ajax does not add it.
    expect(last().body).toBe('a=1');
    expect(last().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it.each([
    ['JSON', '/json', { ok: 1 }],
    ['the text when it is no JSON', '/text', 'plain words'],
    ['304 as success', '/not-modified', ''],
  ])('resolves with %s', async (_name, path, expected) => {
    await expect(ajax({ url: `${base}${path}`, method: 'GET' })).resolves.toEqual(expected);
  });

  it('rejects another status with the request and the event', async () => {
    const failure = (await ajax({ url: `${base}/fail` }).catch((e: unknown) => e)) as AjaxFailure;
    // The status is read from the request object inside the failure, not from a Response as with
    // post.
    expect(failure.request.status).toBe(500);
    expect(failure.event).toBeDefined();
  });

  it('rejects on time-out with the request', async () => {
    // The server answers after 2000 ms, so the 200 ms limit ends the call first.
    const failure = (await ajax({ url: `${base}/slow`, timeout: 200 }).catch((e: unknown) => e)) as AjaxFailure;
    expect(failure.request).toBeDefined();
    expect(failure.error).toBeDefined();
  });

  it('without an address fails and requests nothing', async () => {
    await expect(ajax({ url: '' })).rejects.toThrow('No url');
    expect(seen).toHaveLength(0);
  });
});

describe('Upload', () => {
  it('posts the form with Accept */* and the part boundary and resolves with the raw response', async () => {
    const form = new FormData();
    form.append('key', 'v');
    const response = (await Upload(`${base}/json`, form)) as Response;
    // Upload hands over the response itself and not its parsed body, so the status can be read
    // here.
    expect(response.status).toBe(200);
    expect(last().headers.accept).toBe('*/*');
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().url).toBe('/json');
  });
});

describe('cookies', () => {
  it('keeps the server cookies for later requests of both kinds, and forgets them when cleared', async () => {
    await post(`${base}/login`, {});
    await post(`${base}/json`, {});
    expect(last().headers.cookie).toContain('tlrcn=abc');
    // The cookies were stored by a post; sending them with ajax as well shows that both kinds of
    // request share one store.
    await ajax({ url: `${base}/json` });
    expect(last().headers.cookie).toContain('route=r1');
    const held = await Cookies.get(base);
    expect(Object.keys(held).sort()).toEqual(['route', 'tlrcn']);
    expect(held.tlrcn.httpOnly).toBe(true);
    // Also leaves the store empty for the next test, which compares the whole cookie header.
    await Cookies.clearAll();
    await post(`${base}/json`, {});
    expect(last().headers.cookie).toBeUndefined();
  });

  it('a cookie set from a header text is sent as if the server had set it', async () => {
    await Cookies.setFromResponse(base, 'tvcid=9; path=/; HttpOnly');
    await get(`${base}/json`);
    // Path and HttpOnly direct the client and are not sent back, so name and value are all that
    // remains.
    expect(last().headers.cookie).toBe('tvcid=9');
    await Cookies.clearAll();
  });
});

describe('an address without a host', () => {
  // built as "http://" + an empty host setting + a path
  const hostless = ['http:///psm/grwc', 'http://', 'https://:8780/lss', 'http://?x=1'];
  // Builds a new form for each call, so the cases share none.
  const form = () => {
    const f = new FormData();
    f.append('k', 'v');
    return f;
  };
  // Four addresses with four helpers give 16 cases. The calls are wrapped in functions so that
  // they start inside their test and not while the table is built.
  it.each(hostless.flatMap((url) => [
    ['post', url, () => post(url, { a: 1 })],
    ['get', url, () => get(url)],
    ['ajax', url, () => ajax({ url })],
    ['Upload', url, () => Upload(url, form())],
  ] as [string, string, () => Promise<unknown>][]))('%s to %s fails as the network does and sends nothing', async (_kind, _url, call) => {
    await expect(call()).rejects.toThrow('Network request failed');
    expect(seen).toHaveLength(0);
  });

  // The counterpart of the list above: a host with a port, a plain host name and a relative path
  // must not be refused as hostless.
  it.each(['http://127.0.0.1:9/x', 'https://a.example/x', '/relative/x'])('%s is not taken for one', (url) => {
    expect(lacksHost(url)).toBe(false);
  });
});
