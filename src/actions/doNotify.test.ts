/*
 * Checks which sound, if any, an action causes. doNotify gets its view of the chats, the agent's
 * id and the visitor list from a stub, so no store or audio is needed, and it answers with the
 * sound number it played or undefined. The cases go through single actions, batches and lists,
 * then failing helpers and malformed input.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { CHAT, CHATTING, GLOBAL, VIS } from '../constants/ActionTypes';
import { doNotify, type NotifyDeps } from './doNotify';
import type { AppAction } from './types';

/**
 * By default the agent has id 7, no chat exists and only the visitor "seen" is listed.
 */
function deps(chats: Record<string, Record<string, unknown>> = {}, self: unknown = 7, listed: string[] = ['seen']): NotifyDeps & { play: Mock<(kind: number) => void> } {
  return {
    play: vi.fn<(kind: number) => void>(),
    ctx: {
      chatField: (vid, field) => chats[String(vid)]?.[field],
      selfStaffId: () => self,
      isListedVisitor: (vid) => listed.includes(String(vid)),
    },
  };
}

/**
 * One chat for each case the rules tell apart: waiting in the queue (-1), served by this agent (7)
 * and served by a colleague (9).
 */
const chats = { q: { staffId: -1 }, mine: { staffId: 7 }, other: { staffId: 9 } };

describe('doNotify', () => {
  // Each row holds the case name, the action and the expected sound number, where undefined means
  // silence. Single actions carry their payload in `info`, the entries of a batch in `data`.
  it.each<[string, AppAction, number | undefined]>([
    ['queued chat', { type: CHAT.ADD_CHAT, info: { visitorId: 'q', staffId: -1 } }, 3],
    ['chat for me', { type: CHAT.ADD_CHAT, info: { visitorId: 'm', staffId: 7, chatWithMe: true } }, 2],
    ['chat for another agent', { type: CHAT.ADD_CHAT, info: { visitorId: 'o', staffId: 9 } }, undefined],
    ['chat end', { type: CHAT.DEL_CHAT, info: { visitorId: 'm' } }, 8],
    ['tracked visitor', { type: VIS.ADD_TRKER, info: { visitorId: 'x' } }, 1],
    ['batch with an enter', { type: VIS.BATCH_TRKER, data: [{ type: VIS.END_TRKER, data: {} }, { type: VIS.ADD_TRKER, data: {} }] }, 1],
    ['batch of leaves', { type: VIS.BATCH_TRKER, data: [{ type: VIS.END_TRKER, data: {} }] }, undefined],
    ['page view of a listed visitor', { type: VIS.ADD_TRKER, info: { visitorId: 'seen', currentUrl: '/pages/pricing' } }, undefined],
    ['batch of page views of listed visitors', { type: VIS.BATCH_TRKER, data: [{ type: VIS.ADD_TRKER, data: { visitorId: 'seen' } }, { type: VIS.ADD_TRKER, data: { visitorId: 'seen' } }] }, undefined],
    ['batch of a page view and a new visitor', { type: VIS.BATCH_TRKER, data: [{ type: VIS.ADD_TRKER, data: { visitorId: 'seen' } }, { type: VIS.ADD_TRKER, data: { visitorId: 'new' } }] }, 1],
    ['message in a queued chat', { type: CHATTING.VIS_SAY, info: { visitorId: 'q' } }, 4],
    ['message in a served chat', { type: CHATTING.VIS_SAY, info: { visitorId: 'mine' } }, 5],
    ['message without a chat record', { type: CHATTING.VIS_SAY, info: { visitorId: 'none' } }, 5],
    ['reply warning in my chat', { type: CHATTING.SYS_SAY, info: { visitorId: 'mine', mt: 10002 } }, 7],
    ['reply warning in another agent\'s chat', { type: CHATTING.SYS_SAY, info: { visitorId: 'other', mt: 10002 } }, undefined],
    ['other system message', { type: CHATTING.SYS_SAY, info: { visitorId: 'mine', mt: 841 } }, undefined],
    ['transfer request', { type: GLOBAL.ADD_GLOBAL_DIALOG, data: { event: true, item: { mt: 860 } } }, 6],
    ['confirm dialog', { type: GLOBAL.ADD_GLOBAL_DIALOG, data: { type: 'confirm' } }, undefined],
    ['staff message', { type: CHATTING.STAFF_SAY, info: { visitorId: 'mine' } }, undefined],
  ])('%s', (_name, action, kind) => {
    const d = deps(chats);
    expect(doNotify(action, d)).toBe(kind);
    // Checks the player as well as the result: one call with that number, or no call at all.
    expect(d.play.mock.calls).toEqual(kind === undefined ? [] : [[kind]]);
  });

  it('does not take a reply warning for the agent before login (no staff id)', () => {
    // Both ids are the empty string here, so a bare comparison would count the chat as the agent's
    // own.
    const d = deps({ v: { staffId: '' } }, '');
    expect(doNotify({ type: CHATTING.SYS_SAY, info: { visitorId: 'v', mt: 10002 } }, d)).toBeUndefined();
  });

  it('lets the latest action with a rule decide a list, even when its rule gives no sound', () => {
    const d = deps(chats);
    const list: AppAction[] = [
      { type: CHAT.DEL_CHAT, info: {} },
      { type: CHAT.ADD_CHAT, info: { staffId: 9 } },
      { type: CHATTING.STAFF_SAY, info: {} },
    ];
    // Seen from the end, the staff message has no rule, and the chat for agent 9 has one that
    // stays silent. That settles the list, so the chat end before it is not heard.
    expect(doNotify(list, d)).toBeUndefined();
    // Without the colleague's chat, the chat end is the latest action with a rule and gives 8.
    expect(doNotify(list.slice(0, 1).concat(list[2]), d)).toBe(8);
    // One call in total over both lists.
    expect(d.play).toHaveBeenCalledTimes(1);
  });

  it('catches a failing rule or player', () => {
    const d = deps();
    // The visitor message rule looks the chat up, so this error arises inside the rule, before any
    // sound is chosen.
    d.ctx.chatField = () => {
      throw new Error('boom');
    };
    expect(() => doNotify({ type: CHATTING.VIS_SAY, info: { visitorId: 'v' } }, d)).not.toThrow();
    // Now the rule succeeds, as a chat end needs no lookup, and the error comes from playing.
    d.play.mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(() => doNotify({ type: CHAT.DEL_CHAT, info: {} }, d)).not.toThrow();
  });

  // A missing action, a string and a type that is not a string are ignored without an error.
  it.each([null, undefined, 'x', { type: 3 }])('ignores the malformed action %j', (action) => {
    const d = deps();
    expect(doNotify(action as unknown as AppAction, d)).toBeUndefined();
  });
});
