/*
 * Builds the chat bench page with Vite and serves the result over HTTP on the loopback interface,
 * together with one picture generated in memory. The caller gets the address and a `close` that
 * both stops the server and deletes the build folder, so it must be called when the pages are
 * done.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
// @ts-expect-error: a plain JavaScript module of the sandbox
import { makePng } from '../../sandbox/media/png.js';

/**
 * Browsers refuse module scripts without a JavaScript type, so `.js` must be listed.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
};

export interface BenchPage {
  url: string;
  close: () => Promise<void>;
}

/** Builds the bench page (production mode) into a temporary folder and serves it on a free loopback port. */
export async function buildAndServe(): Promise<BenchPage> {
  const out = mkdtempSync(join(tmpdir(), 'tolvo-chat-bench-'));
  process.env.TOLVO_BENCH_OUT = out;
  // The test runner sets NODE_ENV to "test", which would give the development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: fileURLToPath(new URL('./vite.config.ts', import.meta.url)), mode: 'production' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // Drawn once and kept for all requests. The remainders keep each channel within a byte: red, for
  // one, runs from 59 to 177.
  const picture: Buffer = makePng(240, 160, (x: number, y: number) => [59 + ((x * 2) % 120), 150 + ((y * 3) % 90), 200 - ((x + y) % 80)]);
  const server: Server = createServer((req, res) => {
    // The query is cut off, so `/?staff=2` still finds `index.html`.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    if (path === '/pic.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(picture);
      return;
    }
    const file = normalize(join(out, path === '/' ? 'index.html' : path));
    // `normalize` has already resolved any `..`, so a path that climbs out no longer starts with
    // the folder. The separator also rules out a sibling whose name merely begins the same way.
    if (!file.startsWith(out + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // A folder lands here too, since reading it as a file throws.
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback runs after the last connection has ended, so no request finds its files
        // gone.
        server.close(() => {
          rmSync(out, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
