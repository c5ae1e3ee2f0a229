// `npm run dev`: the development server of the web app (Vite, with hot reload) and a sandbox of its own behind its
// proxy. The sandbox is told the development server's port: pages of that port may act on it only while this
// runs (a sandbox started otherwise trusts none). Settings come from the environment as for `npm start`;
// TOLVO_DEV_PORT moves the development server (vite.config.ts), which stops if its port is taken.
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/index.js';
import { DEFAULT_DEV_PORT, settingsFromEnv } from '../sandbox/settings.js';

const vite = await createServer();
await vite.listen();
const address = vite.httpServer?.address();
const devPort = typeof address === 'object' && address ? address.port : Number(process.env.TOLVO_DEV_PORT) || DEFAULT_DEV_PORT;

let sandbox;
try {
  sandbox = await startSandbox({ ...settingsFromEnv(process.env), devPort });
} catch (err) {
  await vite.close();
  throw err;
}
vite.printUrls();
process.stdout.write(`  sandbox: ${sandbox.url}/ (trusts pages of http://127.0.0.1:${devPort} while this runs)\n`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), sandbox.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
