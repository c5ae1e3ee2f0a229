// Simulated visitors: they enter and leave the site, ask for chats (into the queue or straight to an agent),
// write texts, pictures, files, voice, video and locations, answer invitations and surveys, leave offline
// messages and end chats. A seed makes the choices repeatable; the rate is actions per second.
import { createRandom } from './random.js';
import { LEAVE_WORDS, NAMES, PAGES, PLACES, PROFILES, REPLIES, SEARCH, TEXTS } from './script.js';
import { visitorFields } from '../chat/visitorContent.js';
import { splitIds } from '../messages/records.js';
import { Refusal } from '../chat/refusal.js';

/** the way back a simulated visitor leaves: the one its words ask for */
function simulatedContact(visitorId, content) {
  // Drops everything but letters, digits, underscores and hyphens, so that the id can be the local
  // part of a mail address: "V1001-0001" becomes "v1001-0001".
  const local = visitorId.replace(/[^\w-]/g, '').toLowerCase();
  return {
    name: '',
    email: content.includes('邮箱') ? `${local}@example.com` : '',
    phone: content.includes('电话') ? '13800000000' : '',
  };
}

/**
 * Company id and its weight in the draw that enter() makes for each new visitor.
 */
const COMPANIES = [
  [1001, 4],
  [1002, 1],
];

/**
 * @param {import('../hub.js').Hub} hub
 * @param {import('../settings.js').SimulatorSettings} options
 */
export function createSimulator(hub, { seed, rate, maxVisitors }) {
  // One generator serves all the choices below, so adding, removing or moving a draw changes
  // everything that follows it under the same seed.
  const rnd = createRandom(seed);
  /** simulated visitor id -> { companyId, messages, unlisten } */
  const visitors = new Map();
  // Doubles as the running flag: start(), stop(), setRate() and status() all read it, so it must
  // go back to null when the interval is cleared.
  let timer = null;
  let currentRate = rate;
  let steps = 0;

  // A random action may well be one the hub refuses, so a Refusal is dropped without a word. Other
  // errors are logged, and neither kind escapes into the timer callbacks.
  const quietly = (fn) => {
    try {
      return fn();
    } catch (err) {
      if (!(err instanceof Refusal)) hub.log.error('simulator:', err);
      return undefined;
    }
  };
  // The delay is drawn now, but draws inside fn happen only when it runs, so they interleave with
  // those of step(). Math.max keeps the range at 1 or more when both limits are equal.
  const soon = (minMs, maxMs, fn) => hub.later(minMs + rnd.int(Math.max(1, maxMs - minMs)), () => quietly(fn));

  /** agents of the route now connected */
  const onlineAgents = (companyId, routeId) =>
    hub.repos.accounts
      .staffOfCompany(companyId)
      .filter((s) => hub.clients.isOnline(s.id) && s.status === 1)
      .filter((s) => s.privilege_code === 'M' || splitIds(s.route_ids).includes(routeId));

  function react(visitorId, event) {
    const v = visitors.get(visitorId);
    if (!v) return;
    if (event.type === 'invite') {
      soon(2000, 5000, () => hub.chats.visitorAnswersInvite(visitorId, rnd.chance(0.7)));
    } else if (event.type === 'survey') {
      soon(3000, 6000, () =>
        hub.chats.visitorEvaluates(visitorId, {
          evaluate: rnd.weighted([
            [5, 5],
            [4, 3],
            [3, 1],
            [2, 0.5],
            [1, 0.5],
          ]),
          items: [1 + rnd.int(3)],
          comment: rnd.chance(0.5) ? '服务很好' : '',
        }),
      );
    } else if (event.type === 'message' && rnd.chance(0.6)) {
      soon(2000, 7000, () => hub.chats.visitorMessage(visitorId, 'text', { content: rnd.pick(REPLIES) }));
    } else if (event.type === 'chat' && event.state === 'ended') {
      // leave() looks for an open chat again when it runs, so a visitor who has started another
      // one in the meantime stays.
      soon(5000, 20000, () => leave(visitorId));
    }
  }

  function enter() {
    const companyId = rnd.weighted(/** @type {[number, number][]} */ (COMPANIES));
    const routes = hub.repos.company.routes(companyId);
    // A company without routes uses up the step and no visitor is made.
    if (!routes.length) return;
    const route = rnd.pick(routes);
    const [province, city] = rnd.pick(PLACES);
    const [searcher, keyword] = rnd.pick(SEARCH);
    const [enterUrl, enterUrlTitle] = rnd.pick(PAGES);
    const profile = {
      ...(route.media === 5 ? PROFILES[5] : rnd.pick(PROFILES.slice(0, 5))),
      province,
      city,
      searcher,
      keyword,
      enterUrl,
      enterUrlTitle,
      referrer: searcher ? `https://www.${searcher}.com/s?wd=${encodeURIComponent(keyword)}` : '',
      ip: 3232235520 + rnd.int(65535),
    };
    const { visitorId } = hub.chats.createVisitor({ companyId, routeId: route.id, name: rnd.pick(NAMES), profile });
    // Both the listener and the map entry must exist before enterSite(): react() ignores visitors
    // missing from the map, so an event raised on entering would be lost.
    const unlisten = hub.visitorHub.listen(visitorId, (e) => react(visitorId, e));
    visitors.set(visitorId, { companyId, routeId: route.id, messages: 0, unlisten });
    hub.chats.enterSite(visitorId, { currentUrl: enterUrl, currentTitle: enterUrlTitle, simulated: true });
  }

  function leave(visitorId) {
    const v = visitors.get(visitorId);
    if (!v) return;
    if (hub.chats.openChat(visitorId)) return;
    // The local state goes only after the hub has taken the leave; if this call throws, the
    // visitor stays in the map and a later step can try again.
    hub.chats.leaveSite(visitorId);
    v.unlisten();
    visitors.delete(visitorId);
    hub.visitorHub.forget(visitorId);
  }

  function actInChat(visitorId, chat) {
    const v = visitors.get(visitorId);
    if (!v) return;
    // Texts written while waiting are not added to v.messages, which delays the earliest end of
    // the chat below.
    if (chat.state === 'waiting') {
      if (rnd.chance(0.3)) hub.chats.visitorMessage(visitorId, 'text', { content: rnd.pick(TEXTS) });
      return;
    }
    // The count runs over the whole visit and is not reset when a chat ends.
    if (v.messages >= 3 && rnd.chance(0.08)) {
      hub.chats.visitorEndsChat(visitorId);
      return;
    }
    const kind = rnd.weighted([
      ['text', 60],
      ['image', 10],
      ['file', 8],
      ['audio', 7],
      ['video', 5],
      ['location', 5],
    ]);
    const input = kind === 'text' ? { content: rnd.pick(TEXTS) } : {};
    hub.chats.visitorMessage(visitorId, /** @type {any} */ (kind), visitorFields(/** @type {any} */ (kind), input, rnd.int(3)));
    v.messages += 1;
  }

  function step() {
    steps += 1;
    const ids = [...visitors.keys()];
    // An empty site gets a visitor at once; otherwise there is a 30% chance per step until
    // maxVisitors is reached.
    if (ids.length < maxVisitors && (ids.length === 0 || rnd.chance(0.3))) {
      enter();
      return;
    }
    // Reached with nobody on the site only when maxVisitors is 0 or less.
    if (!ids.length) return;
    const visitorId = rnd.pick(ids);
    const v = visitors.get(visitorId);
    const chat = hub.chats.openChat(visitorId);
    if (chat) {
      actInChat(visitorId, chat);
      return;
    }
    const choice = rnd.weighted([
      ['leave', 2],
      ['chat', 3],
      ['word', 1],
      ['browse', 4],
    ]);
    if (choice === 'leave') leave(visitorId);
    else if (choice === 'chat') {
      // Without a connected agent of the route the request is always made without a staffId; with
      // one, 30% of the requests name an agent.
      const agents = v ? onlineAgents(v.companyId, v.routeId) : [];
      const direct = agents.length > 0 && rnd.chance(0.3);
      hub.chats.requestChat(visitorId, direct ? { staffId: rnd.pick(agents).id } : {});
    } else if (choice === 'browse') {
      const [url, title] = rnd.pick(PAGES);
      hub.chats.viewPage(visitorId, { url, title });
    } else if (choice === 'word') {
      const content = rnd.pick(LEAVE_WORDS);
      hub.leaveWords.create(visitorId, content, simulatedContact(visitorId, content));
      leave(visitorId);
    }
  }

  const sim = {
    start() {
      if (timer || currentRate <= 0) return;
      // The 20 ms floor caps the pace at 50 actions per second: a rate of 4 gives 250 ms, a rate
      // of 200 would give 5 ms and gets 20.
      timer = setInterval(() => quietly(step), Math.max(20, Math.round(1000 / currentRate)));
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
    /** @param {number} value actions per second */
    setRate(value) {
      // Zero passes: a running simulator then stops, because start() refuses that rate, and a
      // later positive rate needs its own start().
      if (!Number.isFinite(value) || value < 0) return;
      currentRate = value;
      // An interval keeps the period it was created with, so a new rate needs a new timer.
      if (timer) {
        sim.stop();
        sim.start();
      }
    },
    /** one simulated action, at once (tests) */
    step: () => quietly(step),
    status: () => ({ running: Boolean(timer), rate: currentRate, steps, visitors: visitors.size }),
    dispose() {
      sim.stop();
      for (const v of visitors.values()) v.unlisten();
      visitors.clear();
    },
  };
  return sim;
}

/** @typedef {ReturnType<typeof createSimulator>} Simulator */
