/*
 * Tests the main-thread client of the quick-reply worker, from queueing and answer matching to the
 * typing delay. Most tests use a fake thread manager: it records the messages the client posts,
 * and the test answers in the worker's place by emitting texts on the thread's event. The order
 * matters: the client listens only after its start promise has resolved, so a test lets that
 * happen before it reports ready. The last test connects the client to the real reply service
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The app's own instance starts a thread when the module loads: keep it off the real thread manager.
vi.mock('../platform/ThreadManager', () => ({
  ThreadManager: { startThread: () => new Promise(() => undefined), postThreadMessage: () => undefined, stopThread: () => undefined },
}));

import { createEmitter } from '../platform/eventEmitter';
import type { ThreadManagerShape } from '../platform/threadTypes';
import { createFastReplyService } from '../threads/fastReplyService';
import { createFaqWorker, SUGGESTION_DELAY_MS } from './FaqWorker';

/**
 * Waits one timer turn, by which time the chained promise callbacks of a thread start have run. It
 * would hang under fake timers, so those tests advance the clock by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A thread manager that records what the client sends; the test speaks for the worker. */
function fakeThreads(fail = false) {
  const events = createEmitter();
  const sent: Array<Record<string, unknown>> = [];
  const started: string[] = [];
  const stopped: number[] = [];
  let lastId = 0;
  const threads: ThreadManagerShape = {
    startThread: async (name) => {
      // Recorded before the failure, so that unsuccessful attempts are counted too.
      started.push(name);
      if (fail) throw new Error('no threads');
      // Ids count up from 1, so a restarted worker is thread 2 and its messages can be told from
      // those of the first.
      return ++lastId;
    },
    postThreadMessage: (id, text) => sent.push({ thread: id, ...(JSON.parse(text) as object) }),
    stopThread: (id) => void stopped.push(id),
  };
  let task = 0;
  // Predictable ids; the client draws one when it sends a request, not when it queues it.
  const client = createFaqWorker({ threads, events, newTaskId: () => `task${++task}` });
  // The default id is read at each call and so means the newest thread. A string goes out as it
  // is, which lets a test send broken JSON.
  const fromWorker = (message: unknown, id = lastId) => events.emit(`Thread${id}`, typeof message === 'string' ? message : JSON.stringify(message));
  return { client, sent, started, stopped, fromWorker, events };
}

afterEach(() => vi.useRealTimers());

describe('FaqWorker: requests and answers', () => {
  it('starts the worker at once and queues requests until it is ready, then sends a reload and the requests in order', async () => {
    const t = fakeThreads();
    // This promise never settles, so awaiting it would hang the test.
    void t.client.setIAConfig({ 18: { isPersonalPhrasesEnable: 1 } });
    const found = t.client.search('ab', [1, 2]);
    await flush();
    expect(t.started).toEqual(['FastReplyThreads']);
    expect(t.sent).toEqual([]);
    t.fromWorker({ ready: true, tm: 1 });
    // The reload was queued when the client was created, ahead of both calls, and so takes task1;
    // the search gets task3, the id the answer below must carry.
    expect(t.sent).toEqual([
      { thread: 1, actType: 'ia:setdata', taskId: 'task1' },
      { thread: 1, actType: 'ia:config', data: { 18: { isPersonalPhrasesEnable: 1 } }, taskId: 'task2' },
      { thread: 1, actType: 'ia:search', text: 'ab', scope: [1, 2], taskId: 'task3' },
    ]);
    const answer = { actType: 'ia:search:result', taskId: 'task3', result: [{ itemName: 'x' }] };
    t.fromWorker(answer);
    await expect(found).resolves.toEqual(answer);
  });

  it('matches answers by task id, in any order, and ignores strangers and junk', async () => {
    const t = fakeThreads();
    void t.client.updateWoker();
    await flush();
    t.fromWorker({ ready: true });
    const first = t.client.search('a');
    const second = t.client.search('b');
    // The first two messages are the reload of the start and the one asked for by updateWoker; the
    // searches come after them.
    const [, , a, b] = t.sent.map((m) => m.taskId as string);
    const seen: string[] = [];
    void first.then((r) => seen.push(`first:${String(r.result)}`));
    void second.then((r) => seen.push(`second:${String(r.result)}`));
    t.fromWorker('not json');
    t.fromWorker({ taskId: 'unknown', result: 'stranger' });
    t.fromWorker({ taskId: b, result: 'B' });
    t.fromWorker({ taskId: a, result: 'A' });
    // The first answer removed the waiting entry, so a second one with the same id finds nobody.
    t.fromWorker({ taskId: a, result: 'again' });
    await flush();
    expect(seen).toEqual(['second:B', 'first:A']);
  });

  it('sends an empty search but waits for no answer to it', async () => {
    const t = fakeThreads();
    await flush();
    t.fromWorker({ ready: true });
    const settled = vi.fn<(value: unknown) => void>();
    t.client.search('').then(settled, settled);
    t.fromWorker({ taskId: t.sent.at(-1)?.taskId, result: [] });
    await flush();
    expect(t.sent.at(-1)).toMatchObject({ actType: 'ia:search', text: '' });
    expect(settled).not.toHaveBeenCalled();
  });

  it('a stopped worker fails its open searches and starts again on the next request with the last configuration', async () => {
    const t = fakeThreads();
    void t.client.setIAConfig({ 18: { size: 5 } });
    await flush();
    t.fromWorker({ ready: true });
    const open = t.client.search('a');
    t.client.stopWorker();
    await expect(open).rejects.toThrow('stopped');
    expect(t.stopped).toEqual([1]);
    // A late answer from the old thread: task3 was the open search, after the reload and the
    // configuration.
    t.fromWorker({ taskId: 'task3', result: [] }, 1);
    const again = t.client.search('b');
    await flush();
    // Must follow the flush, since nobody listens on the second thread until its start has
    // resolved.
    t.fromWorker({ ready: true }, 2);
    // On a restart the stored configuration goes first, unlike the first start, where it was
    // queued behind the reload.
    expect(t.sent.filter((m) => m.thread === 2).map((m) => m.actType)).toEqual(['ia:config', 'ia:setdata', 'ia:search']);
    t.fromWorker({ taskId: t.sent.at(-1)?.taskId, result: ['b'] }, 2);
    await expect(again).resolves.toMatchObject({ result: ['b'] });
  });

  it('a worker that cannot start keeps the searches and tries again on the next request', async () => {
    const t = fakeThreads(true);
    await flush();
    void t.client.search('a');
    await flush();
    void t.client.search('b');
    await flush();
    // One attempt at creation and one per search. The flushes between them matter: while a start
    // is still pending, a request does not begin another.
    expect(t.started).toHaveLength(3);
    expect(t.sent).toEqual([]);
  });
});

describe('FaqWorker: suggestions while typing', () => {
  function typing() {
    // Installed before the client is created, so that every timer it sets runs on the fake clock.
    vi.useFakeTimers();
    const t = fakeThreads();
    const shown: unknown[][] = [];
    const suggestions = t.client.createSuggestionSearch((items) => shown.push(items), [1, 2, 3, 4]);
    const searches = () => t.sent.filter((m) => m.actType === 'ia:search');
    const answerLast = (result: unknown) => t.fromWorker({ actType: 'ia:search:result', taskId: searches().at(-1)?.taskId, result });
    return { t, shown, suggestions, searches, answerLast };
  }

  it('searches the trimmed text 600 ms after the last change, and shows the answer', async () => {
    const { t, shown, suggestions, searches, answerLast } = typing();
    await vi.advanceTimersByTimeAsync(0);
    t.fromWorker({ ready: true });
    suggestions.update(' h');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS - 1);
    // Restarts the wait at 599 ms. The search is therefore due at 599 + 600 = 1199 ms, and the
    // first text is never searched.
    suggestions.update(' he ');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS - 1);
    expect(searches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches()).toEqual([expect.objectContaining({ text: 'he', scope: [1, 2, 3, 4] })]);
    answerLast([{ itemName: 'hello' }]);
    // The answer reaches the list through a promise, so its callbacks need a turn first.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([[{ itemName: 'hello' }]]);
  });

  it('clears at once on an empty text, leaves the list for a long one, and drops an answer overtaken by typing', async () => {
    const { t, shown, suggestions, searches, answerLast } = typing();
    await vi.advanceTimersByTimeAsync(0);
    t.fromWorker({ ready: true });
    suggestions.update('abc');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    // Eleven characters, one over the limit: no search is scheduled, yet the update still makes
    // the open search for "abc" outdated, so its answer is dropped.
    suggestions.update('abcdefghijk');
    answerLast([{ itemName: 'late' }]);
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS * 2);
    expect(searches()).toHaveLength(1);
    expect(shown).toEqual([]);
    suggestions.update('  ');
    expect(shown).toEqual([[]]);
    suggestions.update('ok');
    suggestions.cancel();
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    expect(searches()).toHaveLength(1);
  });

  it('shows nothing for an answer without a list', async () => {
    const { t, shown, suggestions, answerLast } = typing();
    await vi.advanceTimersByTimeAsync(0);
    t.fromWorker({ ready: true });
    suggestions.update('a');
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    // JSON drops an undefined field, so the answer arrives with no result at all and is shown as
    // one empty list.
    answerLast(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([[]]);
  });
});

describe('FaqWorker with the worker itself', () => {
  it('finds the stored quick replies through JSON texts only', async () => {
    const events = createEmitter();
    const service = createFastReplyService({
      // Posted on a timer because the client subscribes only after startThread resolves; a text
      // emitted during the start would be lost.
      post: (text) => void setTimeout(() => events.emit('Thread1', text), 0),
      readFreqStore: async () => JSON.stringify({ 2: [{ id: 'm', items: [{ itemName: '欢迎', itemValue: 'Welcome' }] }] }),
    });
    const threads: ThreadManagerShape = {
      startThread: async () => {
        service.start();
        return 1;
      },
      postThreadMessage: (_id, text) => {
        expect(typeof text).toBe('string');
        service.receive(text);
      },
      stopThread: () => undefined,
    };
    const client = createFaqWorker({ threads, events });
    void client.setIAConfig({ 18: { isCompanyPhraseEnable: 1 } });
    // Sent in capitals, it still finds "Welcome" in the item's value; the name holds no Latin
    // letters.
    const answer = await client.search('WEL');
    expect(answer).toMatchObject({ actType: 'ia:search:result', result: [{ itemName: '欢迎', freqType: 2, menuId: 'm' }] });
    // No id source was passed in, so this is the default UUID: 36 characters of hexadecimal digits
    // and hyphens.
    expect(answer.taskId).toMatch(/^[0-9a-f-]{36}$/);
  });
});
