// The sandbox: a local chat server that speaks the app's protocol (HTTP API, Bayeux endpoint, upload service,
// web pages), with demo data and simulated visitors, serving the built web app on the same origin.
import { createServer } from 'node:http';
import { resolveSettings } from './settings.js';
import { createLogger } from './log.js';
import { createHub } from './hub.js';
import { createRouter, send } from './http/router.js';
import { createStaticFiles } from './http/staticFiles.js';
import { createOriginPolicy } from './http/origins.js';
import { listenSandbox } from './http/listen.js';
import { authRoutes } from './http/authRoutes.js';
import { profileRoutes } from './http/profileRoutes.js';
import { fileRoutes } from './http/fileRoutes.js';
import { pageRoutes } from './http/pageRoutes.js';
import { visitorRoutes } from './http/visitorRoutes.js';
import { controlRoutes } from './http/controlRoutes.js';
import { BAYEUX_MOUNT } from './bayeux/server.js';
import { startReplyWatch } from './chat/replyWatch.js';
import { startStandIns } from './chat/standIns.js';
import { createSimulator } from './simulator/simulator.js';
import { DEMO_ACCOUNTS } from './db/seed.js';

export { DEMO_ACCOUNTS };
export { DEFAULT_DEMO_PASSWORD, settingsFromEnv } from './settings.js';

/**
 * The slash in the second test keeps out a longer name that merely begins with the mount; the
 * mount itself and every path below it match.
 */
const isBayeuxPath = (pathname) => pathname === BAYEUX_MOUNT || pathname.startsWith(BAYEUX_MOUNT + '/');

/** @param {string} host @param {number} port */
function urlOf(host, port) {
  const h = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${h}:${port}`;
}

/**
 * Starts the sandbox. Options override the defaults of the settings (the environment is not read here).
 * @param {Partial<import('./settings.js').SandboxSettings> & { simulator?: Partial<import('./settings.js').SimulatorSettings> | boolean, log?: import('./log.js').Logger }} [options]
 */
export async function startSandbox(options = {}) {
  // The logger is taken out first because resolveSettings spreads whatever it gets into the
  // settings.
  const { log: givenLog, ...rest } = options;
  const settings = resolveSettings(rest);
  const log = givenLog ?? createLogger({ quiet: settings.quiet });
  const hub = await createHub(settings, log);
  /** @type {import('./simulator/simulator.js').Simulator | null} */
  let simulator = null;
  // The control routes get a function, not the value: simulator is still null here and is assigned
  // only after the server listens.
  const router = createRouter({ sessions: hub.sessions, log }, [
    ...authRoutes(hub),
    ...profileRoutes(hub),
    ...fileRoutes(hub),
    ...pageRoutes(hub),
    ...visitorRoutes(hub),
    ...controlRoutes(hub, { simulator: () => simulator }),
  ]);
  const serveStatic = createStaticFiles(settings.distDir, { publicUrl: settings.publicUrl });
  const origins = createOriginPolicy(settings);

  const server = createServer(async (req, res) => {
    try {
      // A true result means the request is already dealt with, so nothing below may touch the
      // response.
      if (origins.screen(req, res)) return;
      // The base only completes a relative request target. A target that cannot be parsed throws
      // and ends in the 400 below.
      const url = new URL(req.url || '/', 'http://sandbox.local');
      if (isBayeuxPath(url.pathname)) {
        await hub.bayeux.handleRequest(req, res);
        return;
      }
      // Static files come last and see only what no route took.
      if (await router.handle(req, res)) return;
      await serveStatic(req, res, url);
    } catch (err) {
      log.error('request failed', err);
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a broken response rather than a complete one.
      if (!res.headersSent) send(res, { status: 400, json: { errorCode: 400, ext: 'Bad request' } });
      else res.destroy();
    }
  });
  // Node hands the bare socket to this listener, so each refused upgrade must destroy it or it
  // would stay open.
  server.on('upgrade', (req, socket, head) => {
    try {
      const url = new URL(req.url || '/', 'http://sandbox.local');
      if (isBayeuxPath(url.pathname) && origins.upgradeAllowed(req)) hub.bayeux.handleUpgrade(req, socket, head);
      else socket.destroy();
    } catch {
      socket.destroy();
    }
  });
  server.on('clientError', (err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  const listening = await listenSandbox(server, settings.host, settings.port, log);
  const { port } = listening;
  origins.setListening(port, listening.addresses);
  const url = urlOf(settings.host, port);
  // A configured public address wins for the hub, while the url returned to the caller stays the
  // local one.
  hub.setBaseUrl(settings.publicUrl || url);

  startReplyWatch(hub, settings.replyWarnSeconds);
  startStandIns(hub);
  hub.every(3600 * 1000, () => hub.sessions.purge());
  // Created even when disabled, so that the control routes and the caller have an object; only the
  // start depends on the setting.
  simulator = createSimulator(hub, settings.simulator);
  if (settings.simulator.enabled) simulator.start();

  let stopped = false;
  return {
    url,
    port,
    settings,
    hub,
    log,
    simulator,
    /** Stops the server and closes the store. */
    async stop() {
      if (stopped) return;
      stopped = true;
      // Sources of new work stop first, then the connections; the store closes last because
      // requests still running may use it.
      simulator?.dispose();
      hub.clearTimers();
      hub.bayeux.close();
      await Promise.all([
        new Promise((resolve) => {
          server.close(() => resolve(undefined));
          // server.close waits for open connections, so they are ended here; otherwise an idle
          // client could hold up the stop.
          server.closeAllConnections();
        }),
        listening.close(),
      ]);
      hub.db.close();
    },
  };
}
