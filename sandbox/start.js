// `npm start`: the sandbox with demo data, serving the built web app. Settings come from the environment
// (sandbox/README.md lists them).
import { startSandbox, DEMO_ACCOUNTS } from './index.js';
import { DEFAULT_DEMO_PASSWORD, settingsFromEnv } from './settings.js';

const settings = settingsFromEnv(process.env);
/**
 * Nothing is printed until the sandbox is up, since the lines below need its url.
 */
const sandbox = await startSandbox(settings);
const { url } = sandbox;
const lines = [
  `Tolvo sandbox: ${url}/`,
  `  web app:       ${url}/`,
  `  visitor page:  ${url}/visitor`,
  `  Bayeux:        ${url}/mychat/staff`,
  `  data folder:   ${settings.dataDir}`,
  `  simulator:     ${settings.simulator.enabled ? `on (seed ${settings.simulator.seed}, ${settings.simulator.rate}/s)` : 'off'}`,
  settings.demoPassword === DEFAULT_DEMO_PASSWORD
    ? `Demo accounts (password: ${DEFAULT_DEMO_PASSWORD}, the default of TOLVO_DEMO_PASSWORD):`
    : 'Demo accounts (password: the value of TOLVO_DEMO_PASSWORD):',
  ...DEMO_ACCOUNTS.map((a) => `  ${a.login.padEnd(8)} ${a.role}`),
];
process.stdout.write(lines.join('\n') + '\n');

/**
 * Set by the first signal, so a second Ctrl+C or a SIGTERM during shutdown does not call
 * sandbox.stop() again.
 */
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  // Must finish before process.exit(), which ends the process without waiting for pending
  // asynchronous work.
  await sandbox.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
