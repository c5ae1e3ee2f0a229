// What the data folder keeps, and who may read it: only its user; sessions by hash, no auth token in the clear.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from './fixture.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
beforeAll(async () => {
  fx = await startTestSandbox();
});
afterAll(() => fx.stop());

/** every file under the data folder, as bytes */
const folderBytes = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => readFileSync(join(e.parentPath ?? e.path, e.name)));

describe('the data folder', () => {
  it('is readable by its user only, and so is the store', () => {
    expect(statSync(fx.dataDir).mode & 0o777).toBe(0o700);
    // The prefix also catches files SQLite keeps beside the store, such as the write-ahead log,
    // which can hold the same data.
    for (const name of readdirSync(fx.dataDir).filter((n) => n.startsWith('sandbox.db'))) {
      expect(statSync(join(fx.dataDir, name)).mode & 0o077, name).toBe(0);
    }
  });

  it('keeps neither the session cookie nor the auth token; the token stays the same after a restart', async () => {
    const agent = await fx.agent('agent1');
    const token = String(agent.reg?.token ?? '');
    // A very short token could turn up in the files by chance and make the search below
    // meaningless.
    expect(token.length).toBeGreaterThan(10);
    const sid = /tlrcn=([^;]+)/.exec(agent.http.cookie())?.[1] ?? '';
    expect(sid).not.toBe('');
    const grwc = () => agent.http.request('/psm/grwc', { form: { _auth_token: token } });
    expect((await grwc()).status).toBe(200);

    // Moves recent writes from the write-ahead log into the main file, so the search covers the
    // store as it is kept.
    fx.sandbox.hub.db.pragma('wal_checkpoint(TRUNCATE)');
    for (const bytes of folderBytes(fx.dataDir)) {
      expect(bytes.includes(token)).toBe(false);
      // The cookie value is percent-encoded, so the search uses the decoded form.
      expect(bytes.includes(decodeURIComponent(sid))).toBe(false);
    }
    const rows = fx.sandbox.hub.db.prepare('SELECT auth_token FROM sessions').all();
    expect(rows.every((r) => r.auth_token === '')).toBe(true);

    await fx.restart();
    // Sends the token from before the restart. The stored column is empty, so the server has to
    // recognise the token without having kept it there.
    const again = await grwc();
    expect(again.status).toBe(200);
    expect(Array.isArray(again.data) || typeof again.data === 'object').toBe(true);
  });
});
