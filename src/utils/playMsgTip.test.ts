/*
 * Tests when an alert kind sounds and vibrates, at two levels. Most cases build their own tip from
 * fake deps that append to one list of strings, so a single comparison shows both the effects and
 * their order. The last two run the shared playMsgTip with a fake player and a store swapped into
 * ReduxStore, and put both back in a finally block.
 */
import { Map as IMap } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { legacy_createStore as createStore } from 'redux';
import { ReduxStore } from '../app/ReduxStore';
import { ALERT_QUIET_MS, createMsgTip, playMsgTip, VIBRATION_ANDROID, VIBRATION_IOS, type MsgTipDeps } from './playMsgTip';
import { setSoundDeps, SoundPlayManager } from './SoundPlayManager';

/**
 * The clock is an object so that a test can move time after the tip is built.
 */
function setup(settings: unknown, ios = false, clock = { t: 0 }) {
  const calls: string[] = [];
  const deps: MsgTipDeps = {
    now: () => clock.t,
    settings: () => settings,
    playSound: vi.fn<(name: string) => void>((name) => void calls.push(`sound:${name}`)),
    vibrate: vi.fn<(p: number[]) => void>((p) => void calls.push(`vibrate:${p.join(',')}`)),
    cancelVibration: vi.fn<() => void>(() => void calls.push('cancel')),
    isIOS: () => ios,
  };
  return { tip: createMsgTip(deps), calls };
}

describe('playMsgTip', () => {
  it('vibrates without a sound when newMsg has Sound off and Shock on', () => {
    // An immutable map is read through its get method; the table below passes plain objects, which
    // are read by key.
    const { tip, calls } = setup(IMap({ newMsgSound: false, newMsgShock: true, newMsgNotify: true }));
    tip(5);
    expect(calls).toEqual(['cancel', `vibrate:${VIBRATION_ANDROID.join(',')}`]);
  });

  // Kind n takes its switches from NOTIFY_CATEGORIES[n - 1] but its file from SoundType[n], so a
  // sounding row pins both tables: kind 3 reads queuingEnterSound and plays new_chat.mp3.
  it.each<[string, number, Record<string, unknown>, boolean, string[]]>([
    ['sound only', 1, { newVisitorSound: true }, false, ['sound:new_visitor.mp3']],
    ['queued chat sound', 3, { queuingEnterSound: true }, false, ['sound:new_chat.mp3']],
    ['both on iOS', 7, { chatAlermSound: true, chatAlermShock: true }, true, ['sound:new_alarm.mp3', 'cancel', `vibrate:${VIBRATION_IOS.join(',')}`]],
    ['switches of another category', 8, { newMsgSound: true, newMsgShock: true }, false, []],
    ['Notify alone', 6, { chatTransferNotify: true }, false, []],
  ])('%s', (_name, kind, settings, ios, expected) => {
    const { tip, calls } = setup(settings, ios);
    tip(kind);
    expect(calls).toEqual(expected);
  });

  // The switches of kinds 1 and 8 are on, so an index slipping to either end of the table would be
  // heard.
  it.each([0, 9, Number.NaN, 2.5])('ignores the unknown kind %s', (kind) => {
    const { tip, calls } = setup({ newVisitorSound: true, chatEndSound: true });
    tip(kind);
    expect(calls).toEqual([]);
  });

  it('stays silent without settings, and a failing player does not stop the vibration', () => {
    const silent = setup(undefined);
    silent.tip(4);
    expect(silent.calls).toEqual([]);
    const calls: string[] = [];
    const failing = createMsgTip({
      settings: () => ({ newMsgSound: true, newMsgShock: true }),
      playSound: () => {
        throw new Error('no audio');
      },
      vibrate: (p) => calls.push(`vibrate:${p.length}`),
      cancelVibration: () => undefined,
      isIOS: () => false,
    });
    expect(() => failing(5)).not.toThrow();
    expect(calls).toEqual(['vibrate:4']);
  });

  it('a burst or a replayed list alerts once per kind until that kind has been quiet', () => {
    const clock = { t: 1000 };
    const { tip, calls } = setup({ chatEnterSound: true, chatEnterShock: true, chatEndSound: true, chatEndShock: true }, false, clock);
    // a reload: thirty chats and their ends replayed within 300 ms
    for (let i = 0; i < 30; i++) {
      tip(2);
      tip(8);
      clock.t += 10;
    }
    const count = (what: string) => calls.filter((c) => c.startsWith(what)).length;
    expect(calls.filter((c) => c.startsWith('sound:'))).toEqual(['sound:new_chat.mp3', 'sound:chat_end.mp3']);
    expect(count('vibrate:')).toBe(2);
    // a steady stream never quiet for long enough stays silent
    clock.t -= 10;
    // Each step is 999 ms after the last call, and a silenced call still renews the time, so the
    // quiet period never completes.
    for (let i = 0; i < 10; i++) {
      clock.t += ALERT_QUIET_MS - 1;
      tip(2);
    }
    expect(count('sound:')).toBe(2);
    // Exactly 1000 ms is no longer below the limit, so kind 2 alerts again; kind 8 has been quiet
    // since 1290.
    clock.t += ALERT_QUIET_MS;
    tip(2);
    tip(8);
    expect(calls.filter((c) => c.startsWith('sound:')).slice(2)).toEqual(['sound:new_chat.mp3', 'sound:chat_end.mp3']);
    expect(count('vibrate:')).toBe(4);
  });

  it('a sound that failed to load does not silence the later alerts of its file', async () => {
    // Only Date is faked: the tip reads its time from Date.now, while promises and timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 1));
    const played: string[] = [];
    let loads = 0;
    let answered = 0;
    const restoreSound = setSoundDeps({
      player: {
        load(url, _base, onLoad) {
          const error = ++loads === 1 ? new Error('not loaded') : null;
          // The answer is queued because the load callback uses the `sound` constant, which is
          // assigned only after the constructor returns.
          queueMicrotask(() => {
            onLoad(error, {});
            // Counted after onLoad returns, so waiting for it means the failure has been handled.
            answered += 1;
          });
          return { play: () => played.push(url), pause() {}, stop() {}, release() {} };
        },
      },
    });
    const before = ReduxStore.getStore();
    ReduxStore.keepStore(createStore(() => ({ Config: IMap({ notifySetting: IMap({ chatEnterSound: true }) }) })) as never);
    try {
      playMsgTip(2);
      await vi.waitFor(() => expect(answered).toBe(1));
      // With the quiet period well over, only a failed sound still held as current could block the
      // second alert.
      vi.setSystemTime(Date.now() + ALERT_QUIET_MS * 2);
      playMsgTip(2);
      await vi.waitFor(() => expect(played).toEqual(['new_chat.mp3']));
    } finally {
      SoundPlayManager.stopCurrent();
      ReduxStore.keepStore(before);
      restoreSound();
      vi.useRealTimers();
    }
  });

  it('reads the Config branch through ReduxStore and plays the packaged file once loaded', async () => {
    const played: string[] = [];
    const restoreSound = setSoundDeps({
      player: {
        load(url, base, onLoad) {
          queueMicrotask(() => onLoad(null, {}));
          return { play: () => played.push(`${url}@${base}`), pause() {}, stop() {}, release() {} };
        },
      },
    });
    const before = ReduxStore.getStore();
    ReduxStore.keepStore(createStore(() => ({ Config: IMap({ notifySetting: IMap({ newMsgSound: true }) }) })) as never);
    try {
      playMsgTip(5);
      // Queued microtasks run before a zero timer, so the load has answered by then.
      await new Promise((r) => setTimeout(r, 0));
      expect(played).toEqual(['new_msg.mp3@1']);
    } finally {
      SoundPlayManager.stopCurrent();
      ReduxStore.keepStore(before);
      restoreSound();
    }
  });
});
