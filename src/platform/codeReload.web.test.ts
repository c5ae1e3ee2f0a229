/*
 * Checks against a real local HTTP server that the page reloads only after a successful answer.
 * The location global is replaced by a stub whose address selects the case and whose reload is
 * counted.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { reloadForFailedCode } from './codeReload.web';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(req.url === '/down' ? 503 : 200, { 'content-type': 'text/html' });
    res.end('<html></html>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('a page that keeps failing its code', () => {
  it.each([
    ['the server answers', '/', true],
    ['the server answers with an error', '/down', false],
    ['nothing listens', 'closed', false],
  ])('%s: reloaded %s', async (_name, path, reloaded) => {
    const reload = vi.fn<() => void>();
    const href = path === 'closed' ? 'http://127.0.0.1:9/' : base + path;
    vi.stubGlobal('location', { href, reload });
    try {
      expect(await reloadForFailedCode()).toBe(reloaded);
      expect(reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    } finally {
      // Runs even when an expectation fails, so the stubbed location cannot leak into the next
      // case.
      vi.unstubAllGlobals();
    }
  });
});
