// Node only (tests): the sandbox as its own process on a free loopback port, with its own data folder and no
// simulated visitors, the way `npm start` runs it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SandboxProcess {
  url: string;
  port: number;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    // Port 0 lets the system pick a free port; it is handed on only after the close, so the probe
    // no longer holds it when the sandbox binds it.
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

export async function startSandboxProcess(root: string): Promise<SandboxProcess> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvo-native-'));
  const child = spawn(process.execPath, ['sandbox/start.js'], {
    cwd: root,
    env: { ...process.env, TOLVO_PORT: String(port), TOLVO_HOST: '127.0.0.1', TOLVO_DATA_DIR: dataDir, TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_BAYEUX_TIMEOUT: '2' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both output streams gather here, so a failed start can quote them in its error.
  let out = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`sandbox did not start: ${out}`)), 30000);
    child.stdout.on('data', (b: Buffer) => {
      out += b.toString();
      // Searches all the output so far, not just this chunk, since the address may arrive split
      // over two.
      if (out.includes(`127.0.0.1:${port}`)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr.on('data', (b: Buffer) => (out += b.toString()));
    // Stays attached after a good start, when rejecting the settled promise does nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited ${code}: ${out}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        };
        // A child that already exited emits no second `exit`, so waiting would never end.
        // Otherwise the data folder goes only after the exit, when the child can no longer write
        // to it.
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
