/*
 * Drives the service purely through texts, the way a main thread would: requests go in as JSON
 * through receive, and the answers are parsed back out of post. The helper wires the service to a
 * store text, a fixed clock and a read that waits until release is called. Since receive only
 * queues work, a test awaits idle before it looks at the answers.
 */
import { describe, expect, it } from 'vitest';
import { createFastReplyService } from './fastReplyService';

/**
 * The keys are kinds and come back as freqType; both values contain "hello", so the switches or
 * the scope decide which item is found, not the text.
 */
const store = {
  1: [{ id: 'p', items: [{ itemName: '问候', itemValue: 'hello' }] }],
  3: [{ id: 'l', items: [{ itemName: '链接', itemValue: 'https://hello.example' }] }],
};

function worker(stored: string | null = JSON.stringify(store)) {
  const sent: Array<Record<string, unknown>> = [];
  let reads = 0;
  let release: () => void = () => undefined;
  // A reload sent before release keeps the queue, and so idle, pending; awaiting idle without
  // releasing would hang.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const service = createFastReplyService({
    post: (text) => sent.push(JSON.parse(text) as Record<string, unknown>),
    readFreqStore: async () => {
      reads++;
      await gate;
      return stored;
    },
    now: () => 42,
  });
  const say = (request: Record<string, unknown>) => service.receive(JSON.stringify(request));
  return { service, sent, say, release, reads: () => reads };
}

const config = (switches: Record<string, unknown>) => ({ actType: 'ia:config', taskId: 'c', data: { 18: switches, 19: { isEnable: 1 } } });

describe('quick-reply worker', () => {
  it('announces itself, then answers searches over the data it reloaded, in request order', async () => {
    const w = worker();
    w.service.start();
    expect(w.sent).toEqual([{ ready: true, tm: 42 }]);
    w.say(config({ isPersonalPhrasesEnable: 1 }));
    w.say({ actType: 'ia:setdata', taskId: 'd' });
    // asked while the data is still being read: answered from the new data
    w.say({ actType: 'ia:search', taskId: 's1', text: 'HELLO' });
    // Only personal phrases are switched on, yet scope [3] reaches the link, because a non-empty
    // scope bypasses the switches.
    w.say({ actType: 'ia:search', taskId: 's2', text: 'hello', scope: [3] });
    w.release();
    await w.service.idle();
    expect(w.reads()).toBe(1);
    expect(w.sent.slice(1)).toEqual([
      { actType: 'ia:search:result', taskId: 's1', result: [{ itemName: '问候', itemValue: 'hello', freqType: 1, menuId: 'p' }] },
      { actType: 'ia:search:result', taskId: 's2', result: [{ itemName: '链接', itemValue: 'https://hello.example', freqType: 3, menuId: 'l' }] },
    ]);
  });

  it('answers nothing to configurations, reloads, empty texts and texts that are no request', async () => {
    const w = worker();
    w.release();
    w.say(config({ isPersonalPhrasesEnable: 1 }));
    w.say({ actType: 'ia:setdata', taskId: 'd' });
    w.say({ actType: 'ia:search', taskId: 's', text: '' });
    // Plain objects inherit toString, so it would find a handler if the lookup did not insist on
    // own properties.
    w.say({ actType: 'toString', taskId: 't', text: 'a' });
    w.service.receive('{not json');
    w.service.receive('[1]');
    w.service.receive(7);
    await w.service.idle();
    expect(w.sent).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a damaged store', '{"1": ['],
  ])('finds nothing with %s, and keeps working', async (_n, stored) => {
    const w = worker(stored);
    w.release();
    w.say(config({ isPersonalPhrasesEnable: 1 }));
    w.say({ actType: 'ia:setdata' });
    w.say({ actType: 'ia:search', taskId: 's', text: 'hello' });
    await w.service.idle();
    expect(w.sent).toEqual([{ actType: 'ia:search:result', taskId: 's', result: [] }]);
  });

  it('a configuration without the staff-input entry switches every kind off', async () => {
    const w = worker();
    w.release();
    w.say(config({ isPersonalPhrasesEnable: 1 }));
    w.say({ actType: 'ia:setdata' });
    // Replaces the configuration as a whole: with no entry 18 the defaults return, so the switch
    // set two requests earlier is gone. The search still answers, with an empty list.
    w.say({ actType: 'ia:config', data: { 19: { isEnable: 1 } } });
    w.say({ actType: 'ia:search', taskId: 's', text: 'hello' });
    await w.service.idle();
    expect(w.sent).toEqual([{ actType: 'ia:search:result', taskId: 's', result: [] }]);
  });
});
