/*
 * Runs the app's server as a child process for the end-to-end tests. A free port and a new
 * temporary folder are handed to the child through its environment, and its standard output is
 * watched until the address appears, which is when the caller gets the handle. The caller owns the
 * child from then on and must call stop.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';

export interface RunningServer {
  url: string;
  port: number;
  stop: () => Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    // Port 0 lets the system choose. The number is read while the socket is open, and passed on
    // only after closing has released it.
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

/** Starts the app's server (the built app with the sandbox) on a free loopback port, with its own data folder. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvo-e2e-'));
  // The caller's env is spread last, so it overrides the defaults. The script path is relative to
  // the working directory.
  const child: ChildProcess = spawn(process.execPath, ['sandbox/start.js'], {
    env: { ...process.env, TOLVO_PORT: String(port), TOLVO_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 30000);
    const onData = (b: Buffer) => {
      out += b.toString();
      // The collected output is searched, not the single chunk, because the address may arrive
      // split in two.
      if (out.includes(`127.0.0.1:${port}`)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (b: Buffer) => (out += b.toString()));
    child.on('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        // An exited child emits no second exit event, so waiting for one would never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
