/*
 * Runs MessageService against one live agent session whose scripted server records the events it
 * receives. The session is opened once and shared, so events and chat history pile up from test to
 * test; the checks therefore compare with a count taken beforehand, look at the newest entry or
 * filter by sendUuid. The tests go from refused arguments through the exact events of single
 * requests to the life of an agent's message in the history, and end with the network reported as
 * down.
 */
import type { List } from 'immutable';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Chatting } from '../actions';
import { ReduxStore } from '../app/ReduxStore';
import { ConfigUtil } from '../utils/ConfigUtil';
import { NetworkUtil } from '../utils/NetworkUtil';
import { hideToast, subscribeToast } from '../utils/toastCenter';
import { MessageService } from './MessageService';
import { createAgentSession, type AgentSession } from './testing/agentSession';
import { waitFor } from './testing/waitFor';

let session: AgentSession;

beforeAll(async () => {
  session = await createAgentSession();
  // The chat is scripted before the service starts, and the done callback is set before it too, so
  // readiness cannot be missed. Talk id 51 comes back later in the history records of v1.
  session.script.addChat({ visitorId: 'v1', talkId: 51 });
  let ready = false;
  session.service.setDoneCallback(() => (ready = true));
  session.service.start();
  await waitFor(() => ready);
});

afterAll(async () => {
  await session.close();
});

/**
 * Counts events since the session began, not since the current test, so callers subtract an
 * earlier value.
 */
const sent = () => session.server.events.length;
const lastEvent = () => session.server.events.at(-1)?.data;
const history = () => (ReduxStore.getInFromState(['ChatHistory', 'v1']) as List<Record<string, unknown>> | null)?.toArray() ?? [];
/**
 * Keeps the agent's own records, which are the ones carrying staffSendStatus: 1 while sending, 2
 * once sent, 3 when failed.
 */
const mine = () => history().filter((e) => e.fromType === 2);

/** How a request ended: settled at once or later, with what, and how many events went out. */
async function outcome(run: () => Promise<unknown>) {
  // Taken before run is called, since a request may send its event synchronously.
  const before = sent();
  let settled = false;
  // Both branches return a value, so awaiting result does not throw and a rejection can be
  // compared like a success. The key, resolved or rejected, tells which it was.
  const result = run().then(
    (value: unknown) => {
      settled = true;
      return { resolved: value };
    },
    (e: unknown) => {
      settled = true;
      return { rejected: e };
    },
  );
  const atOnce = settled;
  await new Promise((resolve) => setTimeout(resolve, 0));
  const afterTick = settled;
  // The fields are evaluated in order, so the events are counted after the request has settled,
  // including any sent late.
  return { atOnce, afterTick, ...(await result), sent: sent() - before };
}

describe('argument checks', () => {
  // The last column is the exact rejection value, a plain string or object rather than an Error;
  // even the trailing space of the summary text counts. Statuses 0 and 6 lie just outside the
  // values 1 and 5 that other tests send successfully.
  it.each([
    ['a chat message without tm', () => MessageService.sendChatMsgToVis({ visitorId: 'v1', content: 'x' }), 'No visitorId'],
    ['a chat message without content', () => MessageService.sendChatMsgToVis({ visitorId: 'v1', tm: 1 }), 'No visitorId'],
    ['a chat message of empty content', () => MessageService.sendChatMsgToVis({ visitorId: 'v1', content: '', tm: 1 }), 'No visitorId'],
    ['a chat message of blank content', () => MessageService.sendChatMsgToVis({ visitorId: 'v1', content: ' \n\t ', tm: 1 }), 'No visitorId'],
    ['a chat message without visitor', () => MessageService.sendChatMsgToVis({ content: 'x', tm: 1 }), 'No visitorId'],
    ['a push without item', () => MessageService.sendPushUrl({ visitorId: 'v1', menuId: 1 }), 'No visitorId'],
    ['closing without visitor', () => MessageService.closeChat(''), 'No visitorId'],
    ['a summary without topic', () => MessageService.sumupChat('v1', 51, ''), 'Need more parameter '],
    ['a status of 0', () => MessageService.changeStatus(0), { errorCode: 1, desc: 'Undefined Staff status' }],
    ['a status of 6', () => MessageService.changeStatus(6), { errorCode: 1, desc: 'Undefined Staff status' }],
    ['a resend of an unknown kind', () => MessageService.sendMixMsgByET({ visitorId: 'v1', et: 999 }), 'No event type'],
  ])('%s fails on the next tick and sends nothing', async (_name, run, reason) => {
    // The whole outcome is compared, so a request that resolved, or one that sent an event before
    // failing, would not match.
    expect(await outcome(run)).toEqual({ atOnce: false, afterTick: true, rejected: reason, sent: 0 });
  });

  it('a refused chat message adds nothing to the history', async () => {
    const before = history().length;
    // The rejection is swallowed because only the history matters here: the arguments must be
    // checked before the sending record is added.
    await MessageService.sendChatMsgToVis({ visitorId: 'v1', content: 'x' }).catch(() => undefined);
    expect(history()).toHaveLength(before);
  });

  it('an upload token for an unknown scene sends nothing', async () => {
    const before = sent();
    // Unlike the refusals in the table above, this one is an Error, which is why toThrow can match
    // its message.
    await expect(MessageService.getUploadToken(1, 'v1', 4)).rejects.toThrow('No upload scene 4');
    expect(sent()).toBe(before);
  });
});

describe('real-time requests', () => {
  // Each row pairs a call with the full event expected from it. Some mappings are easy to get
  // wrong: scene 2 becomes fileUploadType 3, while no scene gives 1. In accepTransChatIn the
  // fourth argument is type and the fifth is rs, so passing 3, 2 yields type 3 and rs 2. The block
  // flag 0 must reach the event and not be dropped as falsy.
  it.each([
    ['status 5', () => MessageService.changeStatus(5), { et: 202, status: 5 }],
    ['blocking with the flag 0', () => MessageService.changeBlackStatus('v1', 0, '从手机端添加', 1), { et: 334, visitorId: 'v1', isBlock: 0, reason: '从手机端添加', ip: 1 }],
    ['an upload token of scene 2', () => MessageService.getUploadToken(1, 'v1', 2), { et: 321, ft: 1, fileTo: 'v1', fileUploadType: 3 }],
    ['an upload token without scene', () => MessageService.getUploadToken(1, 'v1', undefined, 7), { et: 321, ft: 1, fileTo: 'v1', fileUploadType: 1, type: 7 }],
    ['a transfer answer with defaults', () => MessageService.accepTransChatIn('v1', 51, 9), { et: 213, visitorId: 'v1', talkId: 51, staffId: 9, rs: 1, type: 1, memo: '' }],
    ['a transfer refused with a reason', () => MessageService.accepTransChatIn('v1', 51, 9, 3, 2, '正在忙'), { et: 213, visitorId: 'v1', talkId: 51, staffId: 9, rs: 2, type: 3, memo: '正在忙' }],
    ['a pushed link', () => MessageService.sendPushUrl({ visitorId: 'v1', menuId: 3, itemId: 4 }), { et: 335, pushDataType: 1, visitorId: 'v1', detailId: 4, menuId: 3 }],
    ['the pending mark', () => MessageService.changePend('v1', 1), { et: 329, visitorId: 'v1', type: 2, status: 1 }],
    ['the app state', () => MessageService.changeAppState(1), { et: 344, pushFlag: 1 }],
    ['the chat-server logout', () => MessageService.logoutCometd(), { et: 203 }],
  ])('%s', async (_name, run, event) => {
    // The reply is awaited first, so the event has reached the server by the time the newest one
    // is read.
    await expect(run()).resolves.toMatchObject({ successful: true });
    expect(lastEvent()).toEqual(event);
  });

  it('asks for the customer data with 219 before 340', async () => {
    const before = sent();
    await MessageService.reqCustomerInfo('v1');
    // One call sends two events; slicing from the earlier count leaves just these two, in the
    // order they arrived.
    expect(session.server.events.slice(before).map((e) => e.data)).toEqual([
      { et: 219, visitorId: 'v1' },
      { et: 340, visitorId: 'v1', type: 2 },
    ]);
  });
});

describe('chat messages of the agent', () => {
  it('shows the message at once as sending, then once as sent with the server id', async () => {
    // Not awaited on purpose: the next lines read the history before the server can answer.
    const pending = MessageService.sendChatMsgToVis({ visitorId: 'v1', content: 'hello\nyou', tm: 1 });
    const shown = mine().at(-1)!;
    // The record keeps two forms of the text: content for display, with the line break as a tag,
    // and contentRaw as typed. The event checked at the end carries the typed form.
    expect(shown).toMatchObject({ staffSendStatus: 1, content: 'hello<br>you', contentRaw: 'hello\nyou', talkId: 51, mt: '640' });
    const reply = await pending;
    await waitFor(() => mine().at(-1)?.staffSendStatus === 2);
    // The sent record must replace the sending one under the same sendUuid; a second entry would
    // show the message twice.
    expect(mine().filter((e) => e.sendUuid === shown.sendUuid)).toHaveLength(1);
    expect(mine().at(-1)?.mid).toBe(reply.mid);
    expect(lastEvent()).toEqual({ et: 301, visitorId: 'v1', content: 'hello\nyou', tm: 1 });
  });

  it('a refused message stays once as failed; its resend sends what was typed and keeps the id', async () => {
    // Makes the scripted server refuse messages until it is switched back. The switch belongs to
    // the shared session, so leaving it on would break later sends.
    session.script.failMessages(true);
    await MessageService.sendChatMsgToVis({ visitorId: 'v1', content: 'again\n!', tm: 2 }).catch(() => undefined);
    await waitFor(() => mine().at(-1)?.staffSendStatus === 3);
    const failed = mine().at(-1)!;
    expect(mine().filter((e) => e.sendUuid === failed.sendUuid)).toHaveLength(1);
    session.script.failMessages(false);
    // the row removes the failed record, then resends it
    Chatting.removeStaffMsg(failed);
    const pending = MessageService.sendMixMsgByET(failed);
    // Read before the resend is awaited: the message is back as sending, under its old sendUuid.
    expect(mine().filter((e) => e.sendUuid === failed.sendUuid).map((e) => e.staffSendStatus)).toEqual([1]);
    await pending;
    // The resend goes out with the original tm and a real line break. Building it from the display
    // content would send a tag instead.
    expect(lastEvent()).toEqual({ et: 301, visitorId: 'v1', content: 'again\n!', tm: 2 });
    await waitFor(() => mine().at(-1)?.staffSendStatus === 2);
    expect(mine().filter((e) => e.sendUuid === failed.sendUuid).map((e) => e.staffSendStatus)).toEqual([2]);
  });

  it('a refusal leaves no doubt: the row\'s resend sends the message again at once, and only a failed one', async () => {
    session.script.failMessages(true);
    await MessageService.sendChatMsgToVis({ visitorId: 'v1', content: 'refused', tm: 3 }).catch(() => undefined);
    await waitFor(() => mine().at(-1)?.staffSendStatus === 3);
    const failed = mine().at(-1)!;
    session.script.failMessages(false);
    // A refusal is a definite answer, so no catch-up is due and the resend can go out directly.
    expect(session.service.catchUp.due).toBe(false);
    const before = sent();
    // No removeStaffMsg call comes first here, unlike in the test above, yet one record must
    // remain under the sendUuid.
    const reply = await MessageService.resendStaffMsg(failed);
    expect(reply).toMatchObject({ successful: true });
    expect(sent()).toBe(before + 1);
    await waitFor(() => mine().at(-1)?.staffSendStatus === 2);
    expect(mine().filter((e) => e.sendUuid === failed.sendUuid).map((e) => e.staffSendStatus)).toEqual([2]);
    // the record is sent now: a second resend sends nothing
    expect(await MessageService.resendStaffMsg(failed)).toBeUndefined();
    // The failed object was captured while its status was 3, so the second call has to judge by
    // the record now in the history, not by the one passed in.
    expect(sent()).toBe(before + 1);
  });
});

describe('without network', () => {
  it('one moment without network shows one toast, whatever goes out in it; the events are sent in any case', async () => {
    // Only the check is faked; the session's connection still works, which is how the events can
    // arrive while the network counts as down.
    const down = vi.spyOn(NetworkUtil, 'networkAvailable').mockReturnValue(false);
    // a profile server: the request gets as far as the network check
    const profile = vi.spyOn(ConfigUtil, 'getProfileUrl').mockReturnValue('http://127.0.0.1:9');
    const shown: string[] = [];
    const stop = subscribeToast((toast) => {
      // The subscriber can also be called without a toast, so only real ones are collected.
      if (toast) shown.push(toast.text);
    });
    try {
      const before = sent();
      // Started but not awaited, so that it overlaps the two calls below. The catch turns its
      // failure into a value that can be inspected afterwards.
      const request = MessageService.getNotifySetting().catch((e: unknown) => e);
      await Promise.all([MessageService.changeAppState(0), MessageService.changeStatus(1)]);
      expect(await request).toMatchObject({ errorCode: -100 });
      // Two, not three: the settings request goes to the profile server and adds no event.
      expect(sent()).toBe(before + 2);
      expect(shown).toEqual(['当前网络不可用，请查检网络']);
      // once it has gone, the next request tells again
      hideToast();
      // The same call as before, but with the toast hidden it must bring up a second one; while a
      // toast is still showing, further requests stay silent.
      await MessageService.changeAppState(0);
      expect(shown).toEqual(['当前网络不可用，请查检网络', '当前网络不可用，请查检网络']);
    } finally {
      // Unsubscribes before hiding the toast, and restores both spies by hand, because this file
      // has no afterEach and the session outlives the test.
      stop();
      hideToast();
      down.mockRestore();
      profile.mockRestore();
    }
  });
});
