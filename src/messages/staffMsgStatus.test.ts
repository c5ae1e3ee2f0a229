/*
 * Runs the status binder against a redux store built on ChatHistoryReducer, so the binder's
 * callbacks and the reducer are tested together. A subscriber notes the send statuses of visitor
 * 'v' after each dispatch, which lets a test check the order of states as well as the last one.
 * The cases cover a send that never settles, and one that fails and is then sent again.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'redux';
import { List } from 'immutable';
import { ChatHistoryReducer, type ChatHistory } from '../reducers/ChatHistoryReducer';
import { createStaffMsgStatusBinder } from './staffMsgStatus';
import type { MessageRecord } from './MessageRecord';

function setup() {
  const store = createStore((s: ChatHistory | undefined, a: { type: string; info?: unknown }) => ChatHistoryReducer(s, a));
  const seen: number[][] = [];
  // `history` is declared one line below; that works because this callback first runs on a
  // dispatch, after the declaration.
  store.subscribe(() => seen.push(history().map((r) => r.staffSendStatus ?? 0)));
  const history = () => ((store.getState().get('v') as List<MessageRecord> | undefined)?.toArray() ?? []);
  let n = 0;
  const bind = createStaffMsgStatusBinder({
    addStaffMsg: (record) => store.dispatch({ type: 'chatting:stsay', info: record }),
    updateStaffMsg: (fields) => store.dispatch({ type: 'chatting:stsay:setAttr', info: fields }),
    talkIdOf: () => 't9',
    newUuid: () => `uuid-${++n}`,
  });
  const remove = (record: MessageRecord) => store.dispatch({ type: 'chatting:stsay:delete', info: record });
  return { bind, history, seen, remove };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the binder has settled the record by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('send status of the agent messages', () => {
  it('shows the message at once as sending, prepared for display and resending', () => {
    const { bind, history } = setup();
    const pending = new Promise(() => undefined);
    expect(bind(pending, { visitorId: 'v', content: 'a\nb [#wx#]', tm: 1 })).toBe(pending);
    expect(history()).toHaveLength(1);
    expect(history()[0]).toMatchObject({ staffSendStatus: 1, talkId: 't9', sendUuid: 'uuid-1', contentRaw: 'a\nb [#wx#]', content: 'a<br>b [#wx#]', mt: '640', mst: 2, fromType: 2 });
    expect(history()[0].elements).toBeDefined();
  });

  it('a failed send leaves one failed record; resending it gives one record, sending then sent', async () => {
    const { bind, history, seen, remove } = setup();
    bind(Promise.reject(new Error('网络连接异常')), { visitorId: 'v', content: 'hi', tm: 1, et: 301 });
    await flush();
    expect(history().map((r) => r.staffSendStatus)).toEqual([3]);
    const failed = history()[0];
    // Drops the states of the first send. After this, removing gives [], adding gives [1] and
    // settling gives [2].
    seen.length = 0;
    remove(failed);
    // The spread carries 'uuid-1' over, so the binder makes no second id.
    bind(Promise.resolve({ successful: true, mid: 42 }), { ...failed, content: failed.contentRaw });
    await flush();
    expect(seen).toEqual([[], [1], [2]]);
    expect(history()).toHaveLength(1);
    expect(history()[0]).toMatchObject({ sendUuid: 'uuid-1', mid: 42, staffSendStatus: 2, content: 'hi' });
  });
});
