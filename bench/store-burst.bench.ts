import { Map as IMap } from 'immutable';
import type { Store } from 'redux';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../src/app/createAppStore';
import { ReduxStore, type AppState } from '../src/app/ReduxStore';
import { Chatting, Server } from '../src/actions';
import { appDispatcher } from '../src/actions/batchDispatch';
import { createDispatcher } from '../src/actions/createDispatcher';
import { doNotify } from '../src/actions/doNotify';
import { CHAT, CHATTING, VIS } from '../src/constants/ActionTypes';

// Figures: store dispatches, total and per-event cost of a burst through the batching dispatcher,
// the same for an unbatched peer (one dispatch per event, same reducers) and for the floor
// (JSON.parse of each payload plus one immutable set); the messages also spread over 10 s, where
// batches hold one message each, split into the fake clock's and the store's part; and the cost of
// one append to a long history.

// The flows do not run in this store; keep their modules (and the services behind them) out.
vi.mock('../src/flows/rootFlow', () => ({ rootFlow: function* rootFlow() {} }));

const TRACKERS = 10_000;
const MESSAGES = 5_000;
const VISITORS = 200;
const RUNS = 3;
// the floor is short and cheap: more runs steady its median
const FLOOR_RUNS = 15;
const SELF = 7;

const nowNs = () => process.hrtime.bigint();
const ms = (ns: bigint) => Number(ns) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const vid = (i: number) => `v${i}`;

/** Tracker events as they come off the wire: 7,500 visitors enter, then the first 2,500 leave. */
const trackerWire: Array<{ type: string; json: string }> = Array.from({ length: TRACKERS }, (_, i) => {
  const enter = i < 7_500;
  const n = enter ? i : i - 7_500;
  return {
    type: enter ? VIS.ADD_TRKER : VIS.END_TRKER,
    json: JSON.stringify({
      visitorId: `t${n}`,
      mt: enter ? 820 : 823,
      visitorName: `访客${n}`,
      province: '浙江',
      city: '杭州',
      media: 1 + (n % 4),
      currentUrl: `https://shop.example/p/${n}`,
      currentTitle: `商品 ${n}`,
      enterTime: 1_700_000_000_000 + n,
      tm: 1_700_000_000_000 + i,
    }),
  };
});

/** Visitor messages, round robin over the chats. */
const messageWire: string[] = Array.from({ length: MESSAGES }, (_, i) =>
  JSON.stringify({
    visitorId: vid(i % VISITORS),
    talkId: `talk${i % VISITORS}`,
    mt: 864,
    mid: 10_000 + i,
    mst: 1,
    tm: 1_700_000_100_000 + i,
    ChatMsgType: 'TXT',
    content: `第 ${i} 条消息 hello [#smile#]<br>second line`,
  }),
);

function chatStart(i: number) {
  return {
    type: CHAT.ADD_CHAT,
    info: {
      visitorId: vid(i),
      talkId: `talk${i}`,
      staffId: SELF,
      chatWithMe: true,
      mt: 841,
      visitorName: `访客${i}`,
      answerTime: 1_700_000_000_000 + i,
      waitReplyTime: 0,
      lastStaffMsgTime: 1,
    },
  };
}

interface Counted {
  store: Store<AppState>;
  byType: Record<string, number>;
  notified: () => number;
  reset(): void;
}

/** The real store with 200 chats of this agent, held by ReduxStore behind a counting dispatch. */
function freshStore(): Counted {
  const store = createAppStore({ runFlows: false });
  for (let i = 0; i < VISITORS; i++) store.dispatch(chatStart(i));
  let notified = 0;
  store.subscribe(() => {
    notified++;
  });
  const byType: Record<string, number> = {};
  const counting = {
    ...store,
    dispatch: (action: { type: string }) => {
      byType[action.type] = (byType[action.type] ?? 0) + 1;
      return store.dispatch(action);
    },
  } as Store<AppState>;
  ReduxStore.keepStore(counting);
  return {
    store,
    byType,
    notified: () => notified,
    reset() {
      notified = 0;
      for (const k of Object.keys(byType)) delete byType[k];
    },
  };
}

interface Figures {
  dispatches: number;
  totalMs: number;
  perEventUs: number;
}

function figures(runs: Array<{ dispatches: number; ns: bigint }>, events: number): Figures {
  const totalMs = median(runs.map((r) => ms(r.ns)));
  return { dispatches: runs[0].dispatches, totalMs, perEventUs: (totalMs * 1000) / events };
}

/** Trackers through the creators and batchDispatch, all at one moment; the batches leave as the timers run. */
function batchedTrackers(): { dispatches: number; ns: bigint; subscribed: number } {
  const s = freshStore();
  s.reset();
  const t0 = nowNs();
  for (let i = 0; i < TRACKERS; i++) {
    const { type, json } = trackerWire[i];
    const payload = JSON.parse(json);
    if (type === VIS.ADD_TRKER) Server.AddTrackVisitor(payload);
    else Server.RmTrackVisitor(payload);
  }
  vi.advanceTimersByTime(2000);
  const ns = nowNs() - t0;
  const dispatches = (s.byType[VIS.BATCH_TRKER] ?? 0) + (s.byType[VIS.ADD_TRKER] ?? 0) + (s.byType[VIS.END_TRKER] ?? 0);
  return { dispatches, ns, subscribed: s.notified() - (s.byType[CHAT.UPDATE_DURATION] ?? 0) };
}

/** Messages through the creators and batchDispatch, all at one moment. */
function batchedMessages(): { dispatches: number; ns: bigint } {
  const s = freshStore();
  s.reset();
  const t0 = nowNs();
  for (let i = 0; i < MESSAGES; i++) {
    Chatting.AddVisMsg(JSON.parse(messageWire[i]));
  }
  vi.advanceTimersByTime(100);
  const ns = nowNs() - t0;
  return { dispatches: (s.byType[CHATTING.MSG_BATCH] ?? 0) + (s.byType[CHATTING.VIS_SAY] ?? 0), ns };
}

const SPREAD_MS = 10_000;

/** Arrival times of the messages spread over 10 s at random (seeded), as visitors write. */
const spreadAt: number[] = (() => {
  let seed = 7;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: MESSAGES }, () => rnd() * SPREAD_MS).sort((a, b) => a - b);
})();

/**
 * The same messages arriving over 10 s: each visitor writes about every 400 ms, more than the batcher's
 * 100 ms of quiet, so nearly every message leaves as a batch of its own (one dispatch each, as in the peer).
 * The fake clock is stepped to each arrival, which runs the batchers' timers: its own cost is measured by
 * `dispatcherOnlySpread` and printed beside it.
 */
function spreadMessages(): { dispatches: number; ns: bigint } {
  const s = freshStore();
  s.reset();
  const t0 = nowNs();
  arriveSpread((payload) => Chatting.AddVisMsg(payload));
  const ns = nowNs() - t0;
  return { dispatches: (s.byType[CHATTING.MSG_BATCH] ?? 0) + (s.byType[CHATTING.VIS_SAY] ?? 0), ns };
}

/** Steps the fake clock to each message's arrival and hands it over; then lets the last batches leave. */
function arriveSpread(take: (payload: unknown) => void): void {
  let clock = 0;
  for (let i = 0; i < MESSAGES; i++) {
    const gap = spreadAt[i] - clock;
    if (gap > 0) vi.advanceTimersByTime(gap);
    clock = spreadAt[i];
    take(JSON.parse(messageWire[i]));
  }
  vi.advanceTimersByTime(1000);
}

/** The spread arrivals through the dispatcher and its timers in front of a store that does nothing. */
function dispatcherOnlySpread(): { dispatches: number; ns: bigint } {
  freshStore();
  let dispatches = 0;
  const d = createDispatcher({
    getStore: () => ({ dispatch: ((a: unknown) => (dispatches++, a)) as never }),
    notify: (a) => void doNotify(a),
  });
  const t0 = nowNs();
  arriveSpread((payload) => d.batchDispatch({ type: CHATTING.VIS_SAY, info: payload }));
  const ns = nowNs() - t0;
  d.dispose();
  return { dispatches, ns };
}

/** The dispatcher alone (sound decision, batchers, timers) in front of a store that does nothing. */
function dispatcherOnly(kind: 'trackers' | 'messages'): { dispatches: number; ns: bigint } {
  freshStore();
  let dispatches = 0;
  const d = createDispatcher({
    getStore: () => ({ dispatch: ((a: unknown) => (dispatches++, a)) as never }),
    notify: (a) => void doNotify(a),
  });
  const t0 = nowNs();
  if (kind === 'trackers') {
    for (let i = 0; i < TRACKERS; i++) {
      d.batchDispatch({ type: trackerWire[i].type, info: JSON.parse(trackerWire[i].json) });
      }
    vi.advanceTimersByTime(2000);
  } else {
    for (let i = 0; i < MESSAGES; i++) {
      d.batchDispatch({ type: CHATTING.VIS_SAY, info: JSON.parse(messageWire[i]) });
      }
    vi.advanceTimersByTime(100);
  }
  const ns = nowNs() - t0;
  d.dispose();
  return { dispatches, ns };
}

/** The unbatched peer: the same reducers, one plain dispatch per event. */
function peerTrackers(): { dispatches: number; ns: bigint } {
  const { store } = freshStore();
  const t0 = nowNs();
  for (let i = 0; i < TRACKERS; i++) store.dispatch({ type: trackerWire[i].type, data: JSON.parse(trackerWire[i].json) });
  return { dispatches: TRACKERS, ns: nowNs() - t0 };
}

function peerMessages(): { dispatches: number; ns: bigint } {
  const { store } = freshStore();
  const t0 = nowNs();
  for (let i = 0; i < MESSAGES; i++) store.dispatch({ type: CHATTING.VIS_SAY, data: JSON.parse(messageWire[i]) });
  return { dispatches: MESSAGES, ns: nowNs() - t0 };
}

/** The floor: parse each payload and set it into an immutable map. */
function floor(jsons: string[]): { dispatches: number; ns: bigint } {
  let m = IMap<string, unknown>();
  const t0 = nowNs();
  for (let i = 0; i < jsons.length; i++) {
    const p = JSON.parse(jsons[i]) as { visitorId: string };
    m = m.set(p.visitorId, p);
  }
  const ns = nowNs() - t0;
  if (m.size === 0) throw new Error('floor optimised away');
  return { dispatches: 0, ns };
}

/** Median cost of one visitor message dispatched to the store, for a visitor with `size` entries. */
function appendCost(size: number, samples: number): number {
  const { store } = freshStore();
  const target = vid(0);
  const live = (mid: number, fromList = false) => ({
    type: CHATTING.VIS_SAY,
    data: { visitorId: target, talkId: 'talk0', mt: 864, mid, mst: 1, tm: mid, ChatMsgType: 'TXT', content: `m ${mid}`, ...(fromList ? { fromList: true } : {}) },
  });
  for (let i = 0; i < size; i++) store.dispatch(live(i));
  const runs: number[] = [];
  for (let r = 0; r < 9; r++) {
    const t0 = nowNs();
    for (let i = 0; i < samples; i++) store.dispatch(live(1_000_000 + r * samples + i, i % 2 === 0));
    runs.push(ms(nowNs() - t0) * 1000 / samples);
  }
  return median(runs);
}

const fmt = (f: Figures) => `${String(f.dispatches).padStart(6)} dispatches  ${f.totalMs.toFixed(1).padStart(8)} ms  ${f.perEventUs.toFixed(2).padStart(7)} µs/event`;

describe('store under a burst', () => {
  beforeAll(() => {
    // the batchers' timers and clock only: the measuring clock stays real
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterAll(() => {
    appDispatcher.dispose();
    vi.useRealTimers();
  });

  it('batches trackers and messages into few dispatches at a cost near the floor', () => {
    // warm-up
    batchedTrackers();
    batchedMessages();
    peerTrackers();
    peerMessages();
    floor(trackerWire.map((t) => t.json));

    const tRuns = Array.from({ length: RUNS }, batchedTrackers);
    const mRuns = Array.from({ length: RUNS }, batchedMessages);
    const spread = figures(Array.from({ length: RUNS }, spreadMessages), MESSAGES);
    const spreadAlone = figures(Array.from({ length: RUNS }, dispatcherOnlySpread), MESSAGES);
    const trackers = figures(tRuns, TRACKERS);
    const messages = figures(mRuns, MESSAGES);
    const trackersAlone = figures(Array.from({ length: RUNS }, () => dispatcherOnly('trackers')), TRACKERS);
    const messagesAlone = figures(Array.from({ length: RUNS }, () => dispatcherOnly('messages')), MESSAGES);
    const trackersPeer = figures(Array.from({ length: RUNS }, peerTrackers), TRACKERS);
    const messagesPeer = figures(Array.from({ length: RUNS }, peerMessages), MESSAGES);
    const trackerJson = trackerWire.map((t) => t.json);
    const trackersFloor = figures(Array.from({ length: FLOOR_RUNS }, () => floor(trackerJson)), TRACKERS);
    const messagesFloor = figures(Array.from({ length: FLOOR_RUNS }, () => floor(messageWire)), MESSAGES);

    const lines = [
      `trackers (${TRACKERS})`,
      `  batched  ${fmt(trackers)}   (store listeners called ${tRuns[0].subscribed} times)`,
      `  peer     ${fmt(trackersPeer)}`,
      `  dispatcher alone, no reducers ${fmt(trackersAlone)}`,
      `  floor    ${fmt(trackersFloor)}`,
      `  batched/floor ${(trackers.perEventUs / trackersFloor.perEventUs).toFixed(2)}x   peer/floor ${(trackersPeer.perEventUs / trackersFloor.perEventUs).toFixed(2)}x   peer/batched ${(trackersPeer.perEventUs / trackers.perEventUs).toFixed(2)}x   dispatcher alone/floor ${(trackersAlone.perEventUs / trackersFloor.perEventUs).toFixed(2)}x`,
      `messages (${MESSAGES} over ${VISITORS} visitors)`,
      `  batched, all in one moment  ${fmt(messages)}`,
      `  spread over ${SPREAD_MS / 1000} s, a batch per message (${(MESSAGES / spread.dispatches).toFixed(2)} messages a dispatch), fake clock stepped to each arrival  ${fmt(spread)}`,
      `    of which the clock, the timers and the dispatcher (a store that does nothing) ${fmt(spreadAlone)}`,
      `    spread/floor ${(spread.perEventUs / messagesFloor.perEventUs).toFixed(2)}x   spread/peer ${(spread.perEventUs / messagesPeer.perEventUs).toFixed(2)}x   the store's part ${(spread.perEventUs - spreadAlone.perEventUs).toFixed(2)} µs/message (${((spread.perEventUs - spreadAlone.perEventUs) / messagesPeer.perEventUs).toFixed(2)}x the peer's)`,
      `  peer     ${fmt(messagesPeer)}`,
      `  dispatcher alone, no reducers ${fmt(messagesAlone)}`,
      `  floor    ${fmt(messagesFloor)}`,
      `  batched/floor ${(messages.perEventUs / messagesFloor.perEventUs).toFixed(2)}x   peer/floor ${(messagesPeer.perEventUs / messagesFloor.perEventUs).toFixed(2)}x   peer/batched ${(messagesPeer.perEventUs / messages.perEventUs).toFixed(2)}x   dispatcher alone/floor ${(messagesAlone.perEventUs / messagesFloor.perEventUs).toFixed(2)}x`,
    ];
    console.log(lines.join('\n'));

    expect(trackers.dispatches).toBeLessThanOrEqual(100);
    expect(messages.dispatches).toBeLessThanOrEqual(VISITORS);
    expect.soft(trackers.perEventUs / trackersFloor.perEventUs, 'trackers: per-event cost over the floor').toBeLessThanOrEqual(5);
    expect.soft(messages.perEventUs / messagesFloor.perEventUs, 'messages: per-event cost over the floor').toBeLessThanOrEqual(5);
  });

  it('appends to a 5,000-entry history within 2x the cost of a 50-entry one', () => {
    appendCost(50, 100);
    const short = appendCost(50, 200);
    const long = appendCost(5_000, 200);
    console.log(`append through the store: 50 entries ${short.toFixed(2)} µs, 5,000 entries ${long.toFixed(2)} µs, ratio ${(long / short).toFixed(2)}x`);
    expect.soft(long / short).toBeLessThanOrEqual(2);
  });
});
