// What the store holds per message: the real store with its message views, visitor texts through the
// message handler and the batching dispatcher (fake timers), the heap after a full collection before and
// after. Then a queue whose chats end in it or go to a colleague: their histories can no longer be opened
// and are let go by the history release (its sweeps run on the fake clock).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../src/app/createAppStore';
import { ReduxStore } from '../src/app/ReduxStore';
import { Chatting, Server } from '../src/actions';
import { appDispatcher } from '../src/actions/batchDispatch';
import { escapeMsg } from '../src/messages/escapeMsg';
import type { MessageRecord } from '../src/messages/MessageRecord';
import { RELEASE_SWEEP_MS } from '../src/flows/historyReleaseFlow';
import '../src/messages/views/registerMsgRenders';

// the production build of React: its development build keeps a stack trace in every element
vi.hoisted(() => {
  process.env.NODE_ENV = 'production';
});

// only the history release runs (TOLVO_BENCH_NO_RELEASE=1: nothing, for the figures without it)
vi.mock('../src/flows/rootFlow', async () => {
  const { historyReleaseFlow } = await import('../src/flows/historyReleaseFlow');
  return { rootFlow: process.env.TOLVO_BENCH_NO_RELEASE === '1' ? function* none() {} : historyReleaseFlow };
});

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const SELF = 7;
const CHATS = 50;
const MESSAGES = 30_000;
const ROUNDS = 30;
const NO_RELEASE = process.env.TOLVO_BENCH_NO_RELEASE === '1';

function heapMb(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const chatOf = (vid: string, staffId: number) => ({
  visitorId: vid,
  talkId: `t-${vid}`,
  staffId,
  chatWithMe: staffId === SELF,
  mt: 841,
  visitorName: `访客 ${vid}`,
  answerTime: 1,
  waitReplyTime: 0,
  lastStaffMsgTime: 1,
});

let mid = 1;
function say(vid: string, i: number) {
  const emoji = i % 4 === 0 ? ' [#smile#]' : '';
  Chatting.AddVisMsg(
    escapeMsg({ visitorId: vid, talkId: `t-${vid}`, mt: 864, mid: mid++, mst: 1, tm: 1_700_000_000_000 + i, ChatMsgType: 'TXT', content: `第 ${i} 条消息 你好，请问这个还有货吗？${emoji}` } as MessageRecord, '#333'),
  );
}

const entriesHeld = () => {
  let n = 0;
  (ReduxStore.getStore().getState().ChatHistory as Map<unknown, { size: number }>).forEach((list) => (n += list.size));
  return n;
};

describe('memory of the chat histories', () => {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterAll(() => {
    appDispatcher.dispose();
    vi.useRealTimers();
  });

  it(`heap per 1,000 messages held (${MESSAGES} messages over ${CHATS} chats), and a queue whose histories are let go`, async () => {
    const store = createAppStore({ runFlows: true });
    ReduxStore.keepStore(store);
    for (let i = 0; i < CHATS; i++) Server.AddChat(chatOf(`own${i}`, SELF));
    vi.advanceTimersByTime(200);
    const start = heapMb();
    for (let i = 0; i < MESSAGES; i++) {
      say(`own${i % CHATS}`, i);
      if (i % 500 === 499) vi.advanceTimersByTime(150);
    }
    vi.advanceTimersByTime(200);
    const held = entriesHeld();
    const full = heapMb();
    const perThousand = ((full - start) / held) * 1000;

    // The queue: visitors wait and write; each chat then ends in the queue or goes to a colleague.
    const queue = (round: number) => {
      for (let q = 0; q < 20; q++) {
        const vid = `q${round}-${q}`;
        Server.AddChat(chatOf(vid, -1));
        for (let i = 0; i < 30; i++) say(vid, i);
        vi.advanceTimersByTime(150);
        if (q % 2 === 0) Server.RemoveChat({ visitorId: vid, mt: 842 });
        else Server.AddChat(chatOf(vid, SELF + 1));
      }
    };
    const soak: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      queue(round);
      // a minute between rounds
      await vi.advanceTimersByTimeAsync(60_000);
      if (round === 0 || round === ROUNDS / 2 - 1 || round === ROUNDS - 1) soak.push(heapMb());
    }
    // the last round's histories, at their second look
    await vi.advanceTimersByTimeAsync(2 * RELEASE_SWEEP_MS);
    const after = entriesHeld();
    console.log(
      `${held} entries held: heap ${start.toFixed(1)} → ${full.toFixed(1)} MB after a full collection, ${(perThousand * 1024).toFixed(0)} KB per 1,000 messages held\n` +
        `queue of ${ROUNDS} rounds × 20 chats × 30 messages that end there or go to a colleague: heap after a full collection after rounds 1, ${ROUNDS / 2}, ${ROUNDS}: ${soak.map((m) => m.toFixed(1)).join(', ')} MB; entries held at the end ${after}`,
    );
    expect.soft(after, 'histories nobody can open are let go').toBe(NO_RELEASE ? held + ROUNDS * 20 * 30 : held);
  });
});
