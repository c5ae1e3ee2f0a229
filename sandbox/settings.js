// Settings of the sandbox, read from the environment. Every value has a documented default (sandbox/README.md).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { DEFAULT_MAP_KEY } from './map/staticMap.js';

export const DEFAULT_DATA_DIR = resolve(fileURLToPath(new URL('./data', import.meta.url)));
export const DEFAULT_DIST_DIR = resolve(fileURLToPath(new URL('../dist', import.meta.url)));
export const DEFAULT_DEMO_PASSWORD = 'tolvo123';
/** the port vite.config.ts gives the development server (`npm run dev` tells its sandbox the one it uses) */
export const DEFAULT_DEV_PORT = 5173;

/**
 * @typedef {object} SimulatorSettings
 * @property {boolean} enabled
 * @property {number} seed
 * @property {number} rate   simulated visitor actions per second
 * @property {number} maxVisitors
 */

/**
 * @typedef {object} SandboxSettings
 * @property {number} port
 * @property {string} host
 * @property {string} dataDir
 * @property {string} distDir
 * @property {string} [publicUrl]
 * @property {number} devPort           port of the development server whose pages may act here: given only by
 *   `npm run dev` (scripts/dev.mjs), which runs that server; 0 (never from the environment): none
 * @property {string} demoPassword
 * @property {SimulatorSettings} simulator
 * @property {number} bayeuxTimeout     seconds a /meta/connect is held open
 * @property {number} replyWarnSeconds  reply-time warning after this many seconds without an answer (0: off)
 * @property {boolean} control          the loopback control API under /sandbox/
 * @property {string} appVersion        version announced by the update description
 * @property {boolean} quiet
 * @property {string} mapKey            key of the sandbox's static-map service ("" turns it off)
 * @property {import('./http/loginLimits.js').ThrottleOptions} [loginThrottle]  delays after wrong passwords
 *   (in-process starts only: tests shorten them)
 */

function num(value, fallback) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function bool(value, fallback) {
  if (value === undefined || value === '') return fallback;
  return !/^(0|false|off|no)$/i.test(String(value).trim());
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {SandboxSettings}
 */
export function settingsFromEnv(env = process.env) {
  return {
    port: num(env.TOLVO_PORT, 8780),
    host: env.TOLVO_HOST || '127.0.0.1',
    dataDir: env.TOLVO_DATA_DIR || DEFAULT_DATA_DIR,
    distDir: env.TOLVO_DIST_DIR || DEFAULT_DIST_DIR,
    publicUrl: env.TOLVO_PUBLIC_URL || undefined,
    devPort: 0,
    demoPassword: env.TOLVO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    simulator: {
      enabled: bool(env.TOLVO_SIM, true),
      seed: num(env.TOLVO_SIM_SEED, 20240601),
      rate: Math.max(0, num(env.TOLVO_SIM_RATE, 0.5)),
      maxVisitors: Math.max(1, num(env.TOLVO_SIM_VISITORS, 12)),
    },
    bayeuxTimeout: Math.max(1, num(env.TOLVO_BAYEUX_TIMEOUT, 25)),
    replyWarnSeconds: Math.max(0, num(env.TOLVO_REPLY_WARN_SECONDS, 90)),
    control: bool(env.TOLVO_CONTROL, true),
    appVersion: env.TOLVO_APP_VERSION || '1.0.0',
    quiet: bool(env.TOLVO_QUIET, false),
    mapKey: env.TOLVO_MAP_KEY ?? DEFAULT_MAP_KEY,
  };
}

/**
 * Fills the defaults for an in-process start.
 * @param {Partial<SandboxSettings> & { simulator?: Partial<SimulatorSettings> | boolean }} options
 * @returns {SandboxSettings}
 */
export function resolveSettings(options = {}) {
  const base = settingsFromEnv({});
  const sim = options.simulator;
  const simulator =
    typeof sim === 'boolean' ? { ...base.simulator, enabled: sim } : { ...base.simulator, ...(sim ?? {}) };
  return { ...base, ...options, simulator };
}
