/*
 * Drives a MessageProcessor by hand under fake timers and checks the chat state it leaves in the
 * Redux store. Each test starts with staff member 11 registered and visitor 'old' in talk 5, both
 * already processed, so only messages sent in the test body can still be waiting when the 923
 * arrives. Moving the fake clock is what lets a waiting batch run out.
 */
import type { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/createAppStore';
import { ReduxStore } from '../../app/ReduxStore';
import { MessageProcessor } from '../MessageProcessor';

// A visitor's new id (923) must not overtake that visitor's messages still waiting in their batch.
let processor: MessageProcessor;
const cpu = (data: Record<string, unknown>) => processor.cpu({ channel: '/staff/selfmsg', data });
const mtsOf = (vid: string) =>
  ((ReduxStore.getInFromState(['ChatHistory', vid]) as List<Record<string, unknown>> | null)?.toArray() ?? []).map((e) => String(e.mt));

beforeEach(() => {
  vi.useFakeTimers();
  ReduxStore.keepStore(createAppStore({ runFlows: false }));
  processor = new MessageProcessor({ lastMsgId: undefined, start: () => 0, restart: () => 0, disconnect: () => 0 });
  processor.subscribeChannel(() => undefined);
  cpu({ mt: 800, mid: 1, companyId: 3, staffId: 11, loginName: 'agent' });
  cpu({ mt: 841, mid: 2, visitorId: 'old', visitorName: 'V', talkId: 5, staffId: 11, tm: 10 });
  // Runs the setup messages' batch out; otherwise the 841 could still be waiting when a test sends
  // its own messages.
  vi.advanceTimersByTime(200);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('visitor id change', () => {
  it('the messages of the last 100 ms move with the visitor to the new id', () => {
    cpu({ mt: 864, mid: 3, visitorId: 'old', talkId: 5, mst: 1, content: 'hello', tm: 20 });
    cpu({ mt: 10002, mid: 4, visitorId: 'old', talkId: 5, staffId: 11, tm: 21 });
    cpu({ mt: 923, mid: 5, visitorId: 'old', newVisitorId: 'new', metaDataInfo: { name: 'N' } });
    vi.advanceTimersByTime(200);
    // The 841 stored during setup moves too, ahead of the two messages that were still waiting.
    expect(mtsOf('new')).toEqual(['841-1', '864', '10002']);
    expect(ReduxStore.getInFromState(['ChatInfos', 'refs', 'new', 'lastMsgTxt'])).toBe('回复超时警告,请及时回复访客的消息！');
  });

  it('messages of other visitors keep waiting for their batch', () => {
    cpu({ mt: 864, mid: 3, visitorId: 'other', talkId: 6, mst: 1, content: 'x', tm: 20 });
    cpu({ mt: 923, mid: 4, visitorId: 'old', newVisitorId: 'new' });
    // Read before the clock moves: the 923 for 'old' must not flush another visitor's batch early.
    expect(mtsOf('other')).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(mtsOf('other')).toEqual(['864']);
  });
});
