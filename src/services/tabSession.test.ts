/*
 * Drives the tab guard with fake dependencies and checks what it does to the session when other
 * tabs or the server intervene. The harness starts the guard, which hands over its listeners and
 * posts its first claim; a test then plays a notice, a handshake reply or a dialog answer and
 * reads the recorded calls. Claims are recorded apart from the other calls, so their order
 * relative to each other is not checked.
 */
import type { Message } from 'cometd';
import { describe, expect, it } from 'vitest';
import type { TabChannel, TabNotice } from '../platform/tabChannel';
import { ENDED_TEXT, startTabSession, TAKEN_OVER_TEXT, type TabSessionDeps } from './tabSession';

function harness() {
  const calls: string[] = [];
  const posted: TabNotice[] = [];
  let notify: (n: TabNotice) => void = () => undefined;
  let handshake: (m: Message) => void = () => undefined;
  // Replaced by each dialog, so an answer goes to the latest one shown.
  let answer: (value: unknown) => void = () => undefined;
  const channel: TabChannel = {
    tab: 'me',
    post: (n) => void posted.push(n),
    listen: (fn) => {
      notify = fn;
      return () => calls.push('unlisten');
    },
  };
  const deps: TabSessionDeps = {
    channel: () => channel,
    stopSession: () => void calls.push('stop'),
    takeBack: () => void calls.push('takeBack'),
    toLogin: () => void calls.push('toLogin'),
    logout: () => void calls.push('logout'),
    dialog: (content, buttons, fn) => {
      calls.push(`dialog:${content}:${buttons.map((b) => b.text).join('/')}`);
      answer = fn;
    },
    onHandshake: (fn) => {
      handshake = fn;
      return () => calls.push('unwatch');
    },
  };
  const stop = startTabSession(deps);
  // The wrappers look up the callbacks when called, so they reach whatever the guard registered
  // last.
  return { calls, posted, stop, notice: (n: TabNotice) => notify(n), handshake: (m: Partial<Message>) => handshake(m as Message), answer: (v: unknown) => answer(v) };
}

describe('one session per browser', () => {
  it('claims the session as it starts; a claim of another tab stops it once and asks, and "立即登录" claims it back', () => {
    const h = harness();
    expect(h.posted).toEqual([{ kind: 'claim', tab: 'me' }]);
    h.notice({ kind: 'claim', tab: 'other' });
    // The first claim already ended the running state, so this one is dropped: one stop and one
    // dialog.
    h.notice({ kind: 'claim', tab: 'third' });
    expect(h.calls).toEqual(['stop', `dialog:${TAKEN_OVER_TEXT}:退出/立即登录`]);
    // 1 is the value of the second button: it posts a second claim and takes the session back.
    h.answer(1);
    expect(h.posted).toHaveLength(2);
    expect(h.calls.slice(2)).toEqual(['takeBack']);
    // running again: the next claim stops it again
    h.notice({ kind: 'claim', tab: 'other' });
    // Only the entry at index 3 is compared; the new dialog follows it at index 4.
    expect(h.calls.slice(3, 4)).toEqual(['stop']);
    // 0 leaves for the login screen in this tab alone, without a logout that would end the agent's
    // session elsewhere.
    h.answer(0);
    expect(h.calls.at(-1)).toBe('toLogin');
  });

  it('a logout in another tab ends the session here too, without logging out again', () => {
    const h = harness();
    h.notice({ kind: 'logout', tab: 'other' });
    expect(h.calls).toEqual(['stop', 'toLogin']);
  });

  // Both conditions must hold to end the session: an unsuccessful reply and the advice "none".
  // With the advice "handshake" the guard does nothing.
  it.each([
    ['refused for good', { successful: false, advice: { reconnect: 'none' } }, true],
    ['refused, to be tried again', { successful: false, advice: { reconnect: 'handshake' } }, false],
    ['successful', { successful: true }, false],
  ])('a handshake %s: the session ends here with a word = %s', (_name, reply, ends) => {
    const h = harness();
    h.handshake(reply as Partial<Message>);
    expect(h.calls).toEqual(ends ? ['stop', `dialog:${ENDED_TEXT}:退出`] : []);
  });

  it('a session refused for good: "退出" logs out', () => {
    const h = harness();
    h.handshake({ successful: false, advice: { reconnect: 'none' } } as Partial<Message>);
    // This dialog has one button and its callback ignores the value, so any answer logs out.
    h.answer(0);
    expect(h.calls.at(-1)).toBe('logout');
  });

  it('stops listening when stopped', () => {
    const h = harness();
    h.stop();
    expect(h.calls).toEqual(['unlisten', 'unwatch']);
  });
});
