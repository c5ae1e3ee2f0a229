// The built app as the sandbox serves it: compressed text files, long-cached hashed assets, a revalidated index
// with its Content-Security-Policy.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from './fixture.js';
import { pickEncoding } from '../http/staticFiles.js';

/**
 * The repeated lines compress to far less than the fifth allowed below. The Chinese text makes the
 * byte length differ from the string length, so sizes are compared in bytes, and a body cut or
 * decoded wrongly would show.
 */
const SCRIPT = 'export const rows = [];\n' + 'rows.push({ text: "会话", n: 1 });\n'.repeat(4000);
/**
 * Repeated so that the page is large enough to be compressed; the caching test unzips it, while a
 * tiny file is sent as it is.
 */
const INDEX = '<!doctype html><html><head><script type="module" crossorigin src="/assets/index-Ab12Cd.js"></script></head><body><div id="root"></div></body></html>\n'.repeat(20);

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
let dist;
beforeAll(async () => {
  // The files are written before the sandbox starts on the folder. The hash-like part in the asset
  // name stands for the names a build produces, which change with the content.
  dist = mkdtempSync(join(tmpdir(), 'tolvo-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-Zz99.js'), 'export {};\n');
  fx = await startTestSandbox({ distDir: dist });
});
afterAll(async () => {
  // The server stops first, so that the folder is not removed while it may still be reading from
  // it.
  await fx.stop();
  rmSync(dist, { recursive: true, force: true });
});

/** a GET that keeps the body as sent (fetch would decompress it) */
function get(path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: fx.sandbox.port, path, headers }, (res) => {
      // Chunks are kept as buffers and joined at the end. Collecting them as text would damage
      // compressed bytes.
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

describe('compressed built files', () => {
  // The columns are the header, the expected encoding and the largest share of the original size.
  // An empty header means that none is sent, and the file must then arrive uncompressed.
  it.each([
    ['gzip, deflate, br', 'br', 0.2],
    ['gzip', 'gzip', 0.2],
    ['', 'none', 1],
  ])('Accept-Encoding "%s": the script goes out as %s, whole', async (accept, encoding, share) => {
    const res = await get('/assets/index-Ab12Cd.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Vary is required on the uncompressed answer too. Without it a shared cache could hand a
    // stored brotli body to a client that cannot read it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(res.body.length).toBeLessThanOrEqual(Buffer.byteLength(SCRIPT) * share);
    expect(decode[encoding](res.body).toString('utf8')).toBe(SCRIPT);
    // a second request is served from the same compressed body
    const again = await get('/assets/index-Ab12Cd.js', accept ? { 'accept-encoding': accept } : {});
    expect(decode[encoding](again.body).toString('utf8')).toBe(SCRIPT);
  });

  it('a request of another of its own origins gets its CORS headers, and the answer varies by both', async () => {
    const origin = `http://localhost:${fx.sandbox.port}`;
    const res = await get('/assets/index-Ab12Cd.js', { 'accept-encoding': 'gzip', origin });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // Compression and CORS each add a name to Vary, and neither may overwrite the other. Sorting
    // makes their order irrelevant.
    expect(String(res.headers.vary).split(/,\s*/).sort()).toEqual(['Accept-Encoding', 'Origin']);
  });

  it('leaves small files as they are', async () => {
    const res = await get('/assets/tiny-Zz99.js', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('export {};\n');
  });

  // A weight of q=0 forbids an encoding, so "br;q=0, gzip" falls back to gzip. Names are matched
  // without regard to case, a star allows brotli, and null means that the file goes out as it is.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['*', 'br'],
    ['BR', 'br'],
    [undefined, null],
  ])('picks from "%s": %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('caching', () => {
  it('hashed assets are cached for a year; the index is revalidated, and answered 304 when unchanged', async () => {
    const asset = await get('/assets/index-Ab12Cd.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // /workbench/chat is no file in the folder: paths of the app's own routes must get the index
    // page too. Its name stays the same from build to build while it points to hashed scripts, so
    // a cached copy has to be checked each time.
    for (const path of ['/', '/index.html', '/workbench/chat']) {
      const page = await get(path, { 'accept-encoding': 'gzip' });
      expect(page.headers['cache-control'], path).toBe('no-cache');
      expect(gunzipSync(page.body).toString()).toBe(INDEX);
      const etag = String(page.headers.etag);
      expect(etag).toMatch(/^".+"$/);
      // The same Accept-Encoding is sent again, so that the tag is compared for the same
      // compressed form.
      const unchanged = await get(path, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(unchanged.status, path).toBe(304);
      expect(unchanged.body.length).toBe(0);
    }
  });
});

describe('the app page', () => {
  it('has a Content-Security-Policy: scripts of this origin only, framed only by this origin', async () => {
    const page = await get('/');
    const csp = String(page.headers['content-security-policy'] ?? '');
    // Turns the policy into a map of lists: "script-src 'self'" becomes the key script-src with
    // one value. The exact comparisons below then fail if a further source is added to a
    // directive.
    const directives = Object.fromEntries(
      csp.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['frame-ancestors']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['connect-src']).toContain(`ws://127.0.0.1:${fx.sandbox.port}`);
    expect(csp).not.toMatch(/unsafe-eval/);
  });
});
