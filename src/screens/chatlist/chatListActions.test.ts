/*
 * Runs the chat list actions against fake dependencies, so no store, navigator or server is
 * involved. `setup` builds a fresh set for each test and returns it beside the actions, and the
 * tests then check which fakes were called, with what and in which order. Dialog answers are
 * simulated by calling the callback that was handed to `addDialog`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChatListActions, INVALID_CHAT_TEXT } from './chatListActions';

/**
 * `known` lists the ids that `hasChat` accepts, and `accept` is the promise that the accept
 * request returns, so a test can pass a rejected one to play a refusal.
 */
function setup({ known = ['v1'], accept = Promise.resolve({ successful: true }) as Promise<unknown> } = {}) {
  const deps = {
    hasChat: (id: unknown) => known.includes(id as string),
    navigate: vi.fn<(routeName: string, params: Record<string, unknown>) => void>(),
    alert: vi.fn<(text: string) => void>(),
    acceptChat: vi.fn<(id: string | number) => Promise<unknown>>(() => accept),
    closeChat: vi.fn<(id: string | number) => Promise<unknown>>(() => Promise.resolve({})),
    addDialog: vi.fn<(dialog: Record<string, unknown>) => void>(),
    // The dialog takes three quarters of this width: 400 * 3 / 4 = 300, the width expected in the
    // closing test.
    windowWidth: () => 400,
  };
  return { actions: createChatListActions(deps), deps };
}

describe('what the chat lists do with their rows', () => {
  // Only the running list adds `mid`; `toHaveBeenCalledWith` compares the whole params object, so
  // an extra key on the other two would fail.
  it.each([
    ['toChatScreen', { visitorId: 'v1', 'Nav:from': 'ChatList', mid: -1 }],
    ['toWaitingChatScreen', { visitorId: 'v1', 'Nav:from': 'Waiting' }],
    ['toEndedChatScreen', { visitorId: 'v1', 'Nav:from': 'Ended' }],
  ] as const)('%s opens the chat screen with the list it came from', (name, params) => {
    const { actions, deps } = setup();
    actions[name]('v1');
    expect(deps.navigate).toHaveBeenCalledWith('ChatScreen', params);
  });

  it('alerts "无效对话" for a chat that is no longer listed', () => {
    // With no known ids, both calls must stop at the listing check, before any navigation or
    // request.
    const { actions, deps } = setup({ known: [] });
    actions.toEndedChatScreen('gone');
    actions.acceptChat('gone');
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.acceptChat).not.toHaveBeenCalled();
    expect(deps.alert).toHaveBeenCalledWith(INVALID_CHAT_TEXT);
  });

  it('accepting opens the chat first, then takes it; a refusal is alerted', async () => {
    // The promise is already rejected, but `acceptChat` attaches its `catch` in the same
    // synchronous run, so it does not surface as an unhandled rejection.
    const refusal = Promise.reject({ successful: false, errorCode: 104, desc: 'taken' });
    const { actions, deps } = setup({ accept: refusal });
    actions.acceptChat('v1');
    // `invocationCallOrder` counts across mocks, which makes calls to two different fakes
    // comparable.
    expect(deps.navigate.mock.invocationCallOrder[0]).toBeLessThan(deps.acceptChat.mock.invocationCallOrder[0]);
    expect(deps.acceptChat).toHaveBeenCalledWith('v1');
    // The alert comes from a promise callback, after `acceptChat` has returned, hence the wait.
    await vi.waitFor(() => expect(deps.alert).toHaveBeenCalledWith('访客已经开始对话'));
  });

  it('closing asks first and sends the close request only on "结束当前对话"', () => {
    const { actions, deps } = setup();
    actions.closeConfirm('v1');
    const dialog = deps.addDialog.mock.calls[0][0] as Record<string, unknown>;
    expect(dialog).toMatchObject({ type: 2, content: '是否结束当前对话', opacity: 0.3, style: { width: 300, height: 136 } });
    const buttons = dialog.buttons as Array<{ text: string; value: number; style: { color: string } }>;
    expect(buttons.map((b) => [b.text, b.value, b.style.color])).toEqual([
      ['继续聊天', 0, '#0091ff'],
      ['结束当前对话', 1, '#fd3f3f'],
    ]);
    const answer = dialog.callback as (v: unknown) => void;
    answer(0);
    // A dismissal may answer with an object instead of a button value; anything but exactly 1 must
    // leave the chat open.
    answer({ dismissBy: false });
    expect(deps.closeChat).not.toHaveBeenCalled();
    answer(1);
    expect(deps.closeChat).toHaveBeenCalledWith('v1');
  });
});
