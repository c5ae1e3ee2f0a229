// Wires the sandbox's parts together: store, sessions, Bayeux endpoint, delivery and the services.
import { randomBytes } from 'node:crypto';
import { openDb, readMeta, writeMeta } from './db/openDb.js';
import { createRepos } from './db/repos.js';
import { createSequence } from './db/counters.js';
import { demoPasswordHashes, seedDemoData } from './db/seed.js';
import { createSessions } from './http/session.js';
import { createClientRegistry } from './bayeux/clients.js';
import { createBayeux } from './bayeux/server.js';
import { createDelivery } from './chat/delivery.js';
import { createPresence } from './chat/presence.js';
import { createVisitorHub } from './chat/visitorHub.js';
import { createViews } from './chat/views.js';
import { createChatService } from './chat/chatService.js';
import { createStaffService } from './chat/staffService.js';
import { createCustomerService } from './chat/customerService.js';
import { createLeaveWordService } from './chat/leaveWordService.js';
import { createUploads } from './chat/uploads.js';
import { createRegistration } from './chat/registration.js';
import { createEventDispatcher } from './events/dispatch.js';
import { buildMessage } from './messages/builders.js';
import { buildDemoFiles } from './media/demoFiles.js';

/**
 * @param {import('./settings.js').SandboxSettings} settings
 * @param {import('./log.js').Logger} log
 */
export async function createHub(settings, log) {
  const db = openDb(settings.dataDir);
  const repos = createRepos(db);
  const mids = createSequence(db, 'mid');
  let secret = readMeta(db, 'secret');
  if (!secret) {
    secret = randomBytes(32).toString('hex');
    writeMeta(db, 'secret', secret);
  }
  const seeded =
    !readMeta(db, 'seeded') &&
    seedDemoData(db, repos, { passwordHashes: await demoPasswordHashes(settings.demoPassword), mids });
  const sessions = createSessions(repos, secret);
  const clients = createClientRegistry();
  const presence = createPresence();
  const visitorHub = createVisitorHub(db);
  const views = createViews({ repos, presence, clients });
  const timers = new Set();
  /** a failing timer callback is logged, never thrown into the event loop @param {() => void} fn */
  const runTimer = (fn) => {
    try {
      fn();
    } catch (err) {
      log.error('timer failed', err);
    }
  };
  let base = settings.publicUrl || `http://127.0.0.1:${settings.port}`;

  /** @type {any} */
  const hub = {
    settings,
    log,
    db,
    repos,
    mids,
    secret,
    seeded,
    sessions,
    clients,
    presence,
    visitorHub,
    views,
    demoFiles: buildDemoFiles(),
    /** staff sessions displaced by a login elsewhere: session hash -> media of the new login */
    displaced: new Map(),
    build: buildMessage,
    baseUrl: () => base,
    /** @param {string} url */
    setBaseUrl(url) {
      base = url.replace(/\/$/, '');
    },
    /** a timer that stop() clears @param {number} ms @param {() => void} fn */
    later(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t);
        runTimer(fn);
      }, ms);
      timers.add(t);
      return t;
    },
    /** @param {number} ms @param {() => void} fn */
    every(ms, fn) {
      const t = setInterval(() => runTimer(fn), ms);
      timers.add(t);
      return t;
    },
    clearTimers() {
      for (const t of timers) {
        clearTimeout(t);
        clearInterval(t);
      }
      timers.clear();
    },
  };

  const dispatch = createEventDispatcher(hub);
  hub.bayeux = createBayeux({
    settings,
    log,
    sessions,
    repos,
    clients,
    mids,
    onStaffEvent: (entry, data) => dispatch(entry, data),
    onClientGone: (entry) => {
      if (!clients.isOnline(entry.staffId)) hub.staff.announce(entry.staffId);
    },
  });
  hub.delivery = createDelivery({ bayeux: hub.bayeux, clients, baseUrl: hub.baseUrl });
  hub.chats = createChatService({
    repos,
    mids,
    delivery: hub.delivery,
    clients,
    presence,
    visitorHub,
    views,
    log,
  });
  hub.staff = createStaffService({ repos, mids, delivery: hub.delivery, views });
  hub.customers = createCustomerService({ repos, mids, delivery: hub.delivery });
  hub.leaveWords = createLeaveWordService({
    repos,
    mids,
    delivery: hub.delivery,
    views,
    clients,
    visitorHub,
    secret,
  });
  hub.uploads = createUploads({ dataDir: settings.dataDir, secret, repos, chats: hub.chats });
  hub.registration = createRegistration({
    repos,
    views,
    chats: hub.chats,
    presence,
    uploads: hub.uploads,
    delivery: hub.delivery,
    mids,
    baseUrl: hub.baseUrl,
    secret,
  });
  return /** @type {Hub} */ (hub);
}

/**
 * @typedef {object} Hub
 * @property {import('./settings.js').SandboxSettings} settings
 * @property {import('./log.js').Logger} log
 * @property {import('better-sqlite3').Database} db
 * @property {import('./db/repos.js').Repos} repos
 * @property {{ next(): number, current(): number }} mids
 * @property {string} secret
 * @property {boolean} seeded
 * @property {import('./http/session.js').Sessions} sessions
 * @property {import('./bayeux/clients.js').ClientRegistry} clients
 * @property {import('./chat/presence.js').PresenceStore} presence
 * @property {import('./chat/visitorHub.js').VisitorHub} visitorHub
 * @property {import('./chat/views.js').Views} views
 * @property {Map<string, { type: string, body: Buffer }>} demoFiles
 * @property {Map<string, number>} displaced
 * @property {typeof buildMessage} build
 * @property {() => string} baseUrl
 * @property {(url: string) => void} setBaseUrl
 * @property {(ms: number, fn: () => void) => unknown} later
 * @property {(ms: number, fn: () => void) => unknown} every
 * @property {() => void} clearTimers
 * @property {import('./bayeux/server.js').Bayeux} bayeux
 * @property {import('./chat/delivery.js').Delivery} delivery
 * @property {import('./chat/chatService.js').ChatService} chats
 * @property {import('./chat/staffService.js').StaffService} staff
 * @property {import('./chat/customerService.js').CustomerService} customers
 * @property {import('./chat/leaveWordService.js').LeaveWordService} leaveWords
 * @property {import('./chat/uploads.js').Uploads} uploads
 * @property {import('./chat/registration.js').Registration} registration
 */
