// Wrong logins against a real sandbox: they do not hold up other requests, they are limited per client address
// as well as per name, and the stored hashes are salted per account.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAgent } from '../testing/agentClient.js';
import { PASSWORD, startTestSandbox } from './fixture.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
beforeAll(async () => {
  fx = await startTestSandbox();
});
afterAll(() => fx.stop());

/**
 * A request from a chosen loopback address (the sandbox sees it as another client).
 * @param {string} path @param {string} localAddress @param {Record<string, string>} [form]
 * @returns {Promise<any>}
 */
function post(path, localAddress, form) {
  return new Promise((resolve, reject) => {
    const body = form ? new URLSearchParams(form).toString() : '';
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: fx.sandbox.port,
        localAddress,
        method: 'POST',
        path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        agent: false,
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const login = (loginName, password, from) =>
  post('/auth/lc/login', from, { loginName, password, loginStatus: '1', loginMedia: '5' }).then((r) => r.errorCode);

describe('wrong logins', () => {
  it('twenty at once with new names leave the server answering other requests meanwhile', async () => {
    const answered = [];
    const logins = Array.from({ length: 20 }, (_, i) =>
      login(`stranger${i}`, 'wrong', '127.0.0.5').then((code) => answered.push(`login ${code}`)),
    );
    // sent after all of them: with hashing on the event loop it would wait for most of them
    const other = post('/atl', '127.0.0.6').then((r) => answered.push(`atl ${r}`));
    await Promise.all([...logins, other]);
    expect(answered.filter((a) => a.startsWith('login')).every((a) => a === 'login 2')).toBe(true);
    expect(answered.indexOf('atl 0')).toBeGreaterThanOrEqual(0);
    expect(answered.indexOf('atl 0')).toBeLessThan(10);
  });

  it('from one address with any names lock no one out: the right password of an agent there is taken', async () => {
    for (let i = 0; i < 25; i++) expect(await login(`guess${i}`, 'wrong', '127.0.0.7')).toBe(2);
    expect(await login('agent1', PASSWORD, '127.0.0.7')).toBe(0);
    expect(await login('agent1', PASSWORD, '127.0.0.8')).toBe(0);
  });

  it('for one name from any addresses slow it down without locking it out', async () => {
    for (let i = 0; i < 12; i++) expect(await login('agent2', 'wrong', `127.0.1.${i + 1}`)).toBe(3);
    expect(await login('agent2', PASSWORD, '127.0.1.99')).toBe(0);
  });
});

describe('wrong old passwords', () => {
  it('are limited as logins are, and a login does not wait behind them', async () => {
    const { http } = await loginAgent(fx.url, 'chenjie', PASSWORD);
    const token = fx.sandbox.hub.sessions.fromRequest(/** @type {any} */ ({ headers: { cookie: http.cookie() } }))?.authToken;
    const answered = /** @type {string[]} */ ([]);
    const changes = Array.from({ length: 30 }, () =>
      http
        .request('/psm/updpw_v2', { form: { oldPassword: 'not-it', newPassword: 'whatever1', _auth_token: token } })
        .then((r) => answered.push(`change ${r.data}`)),
    );
    const other = login('agent2', PASSWORD, '127.0.2.1').then((code) => answered.push(`login ${code}`));
    await Promise.all([...changes, other]);
    // each is refused at once beyond the line of the account's lane (how many depends on how fast they arrive;
    // the line's own test holds its length) or checked, one after another, as wrong
    expect(answered.filter((a) => a.startsWith('change')).every((a) => a === 'change 0' || a === 'change 35')).toBe(true);
    expect(answered.filter((a) => a === 'change 35').length).toBeGreaterThan(0);
    // the login is not held behind the checks of the changes
    const checked = answered.filter((a) => a !== 'change 0');
    expect(checked.indexOf('login 0')).toBeGreaterThanOrEqual(0);
    expect(checked.indexOf('login 0')).toBeLessThan(checked.length / 2);
  });
});

describe('stored passwords', () => {
  it('every demo account has its own salt', () => {
    const rows = fx.sandbox.hub.db.prepare('SELECT login_name, password_hash FROM accounts').all();
    expect(rows.length).toBeGreaterThan(3);
    const salts = rows.map((r) => String(r.password_hash).split('$')[4]);
    expect(new Set(salts).size).toBe(rows.length);
  });
});
