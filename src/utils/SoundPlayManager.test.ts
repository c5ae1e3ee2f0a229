/*
 * Exercises SoundPlayManager against two in-memory players, so nothing is audible and a test
 * decides when playback ends. The class keeps its current sound and its dependencies in module
 * state, so beforeEach swaps in fresh fakes through setSoundDeps, and afterEach halts whatever is
 * still current before putting the earlier dependencies back. Each fake lists the sounds it made
 * in order of loading, which lets a test reach them as made[0] and made[1] and end one through
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformSound, SoundLoadCallback, SoundPlayResult, SoundPlayerShape } from '../platform/soundPlayer.types';
import { SoundPlayManager, setSoundDeps } from './SoundPlayManager';

interface FakeSound extends PlatformSound {
  url: string;
  base: number;
  released: boolean;
  stopped: boolean;
  finish(result: SoundPlayResult): void;
}

/**
 * Each loaded sound keeps its own end callback and flags, so ending or stopping one leaves the
 * others as they were.
 */
function fakePlayer() {
  const made: FakeSound[] = [];
  const player: SoundPlayerShape = {
    load(url, base, onLoad: SoundLoadCallback) {
      let onEnd: ((r: SoundPlayResult) => void) | null = null;
      const sound: FakeSound = {
        url,
        base,
        released: false,
        stopped: false,
        play: vi.fn<PlatformSound['play']>((cb) => {
          // The callback is only kept here, so the promise from play stays pending until the test
          // calls finish.
          onEnd = cb;
        }),
        pause: vi.fn<() => void>(),
        stop: vi.fn<() => void>(() => {
          sound.stopped = true;
        }),
        release: vi.fn<() => void>(() => {
          sound.released = true;
        }),
        // Does nothing for a sound that was never played, since onEnd is still null then.
        finish: (r) => onEnd?.(r),
      };
      made.push(sound);
      // Answers after load has returned, so the manager already holds its sound when onLoad runs.
      queueMicrotask(() => onLoad(null, { duration: 1 }));
      return sound;
    },
  };
  return { player, made };
}

/**
 * A zero timeout runs after the queued microtasks, so load answers and settled promises have been
 * handled when this resolves. It needs real timers; with fake ones it would wait until the clock
 * is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SoundPlayManager', () => {
  let platform: ReturnType<typeof fakePlayer>;
  let amr: ReturnType<typeof fakePlayer>;
  let restore: () => void;
  let ios = false;

  beforeEach(() => {
    platform = fakePlayer();
    amr = fakePlayer();
    ios = false;
    // The arrow function reads ios at each call, so a test can still change the flag before it
    // creates a sound.
    restore = setSoundDeps({ player: platform.player, amr: amr.player, isIOS: () => ios });
  });
  afterEach(() => {
    SoundPlayManager.stopCurrent();
    restore();
    vi.useRealTimers();
  });

  it('keeps one current sound: a new alert stops a playing audio message and runs its onStop', async () => {
    const onStop = vi.fn<() => void>();
    const onPlayEnd = vi.fn<(ok: boolean) => void>();
    const audio = new SoundPlayManager('https://files.example/voice.mp3', { onStop, onPlayEnd });
    void audio.play();
    expect(SoundPlayManager.getCurrent()).toBe('https://files.example/voice.mp3');

    const alert = new SoundPlayManager('new_msg.mp3');
    // The constructor halts the previous sound by itself; the alert has not been played at this
    // point.
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(platform.made[0]).toMatchObject({ stopped: true, released: true });
    expect(SoundPlayManager.getCurrent()).toBe('new_msg.mp3');
    // the stale instance no longer reaches the player
    platform.made[0].finish({ success: true });
    // Halting set the first instance's sound to null, so its late end callback resolves play with
    // false and skips onPlayEnd.
    expect(onPlayEnd).not.toHaveBeenCalled();
    expect(await audio.stop()).toBe(false);
    expect(platform.made[1].stopped).toBe(false);
    expect(alert.id).not.toBe(audio.id);
  });

  it('runs onLoad after construction and onPlayEnd at the end, leaving no current sound', async () => {
    const events: string[] = [];
    const m: SoundPlayManager = new SoundPlayManager('new_chat.mp3', {
      onLoad: (err) => {
        events.push(`load:${String(err)}`);
        // m can be used inside its own options because onLoad runs only after the constructor has
        // returned and m is assigned.
        void m.play().then((ok) => events.push(`resolved:${ok}`));
      },
      onPlayEnd: (ok) => events.push(`end:${ok}`),
    });
    // The first flush lets onLoad run and start playback; the second, after finish, lets the
    // promise from play resolve.
    await flush();
    expect(platform.made[0].play).toHaveBeenCalledTimes(1);
    platform.made[0].finish({ success: true });
    await flush();
    // onPlayEnd is called synchronously inside finish, while the then handler waits for a
    // microtask, hence end before resolved.
    expect(events).toEqual(['load:null', 'end:true', 'resolved:true']);
    expect(platform.made[0].released).toBe(true);
    expect(SoundPlayManager.getCurrent()).toBeUndefined();
  });

  it('stop resolves true once, runs onStop, and later operations only log', async () => {
    const onStop = vi.fn<() => void>();
    const m = new SoundPlayManager('chat_end.mp3', { onStop });
    // The first stop clears the instance for good, so the second stop and the play find no sound
    // and answer false.
    expect(await m.stop()).toBe(true);
    expect(await m.stop()).toBe(false);
    expect(await m.play()).toBe(false);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(SoundPlayManager.getCurrent()).toBeUndefined();
  });

  it('treats a player stopped from elsewhere as a stop', async () => {
    const onStop = vi.fn<() => void>();
    const onPlayEnd = vi.fn<(ok: boolean) => void>();
    const m = new SoundPlayManager('a.mp3', { onStop, onPlayEnd });
    void m.play();
    // The stopped flag decides which callback runs: with it set, onStop is called in place of
    // onPlayEnd.
    platform.made[0].finish({ success: false, stopped: true });
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(onPlayEnd).not.toHaveBeenCalled();
  });

  it('makes no sound without a url', () => {
    // The constructor returns before it loads anything or becomes current, and pause on such an
    // instance merely logs.
    const m = new SoundPlayManager('');
    expect(platform.made).toHaveLength(0);
    expect(SoundPlayManager.getCurrent()).toBeUndefined();
    expect(() => m.pause()).not.toThrow();
  });

  // Only the combination of iOS and an .amr name selects the amr player; each of the other two
  // rows breaks one of those conditions.
  it.each([
    [true, 'voice.amr', 'amr'],
    [false, 'voice.amr', 'platform'],
    [true, 'voice.mp3', 'platform'],
  ])('on iOS=%s plays %s through the %s player', (isIOS, url, which) => {
    ios = isIOS;
    const m = new SoundPlayManager(url, {}, 2);
    expect(m.url).toBe(url);
    const used = which === 'amr' ? amr : platform;
    const other = which === 'amr' ? platform : amr;
    expect(used.made.map((s) => [s.url, s.base])).toEqual([[url, 2]]);
    expect(other.made).toHaveLength(0);
  });

  describe('stopCurrentByNavChange', () => {
    it('compares once for two calls within 100 ms, and stops when the route changed', () => {
      vi.useFakeTimers();
      const currentRoute = vi.fn<() => unknown>(() => ({ key: 'chat-2', routeName: 'ChatScreen' }));
      // These dependencies are merged over the ones from beforeEach, so the fake players stay in
      // place. bottomRoute returns its argument, which makes the state passed below the route
      // itself.
      const undo = setSoundDeps({ bottomRoute: (s) => s, currentRoute });
      const onStop = vi.fn<() => void>();
      const m = new SoundPlayManager('voice.mp3', { onStop });
      expect(m.url).toBe('voice.mp3');
      SoundPlayManager.stopCurrentByNavChange({ key: 'chat-1', routeName: 'ChatScreen' });
      vi.advanceTimersByTime(60);
      SoundPlayManager.stopCurrentByNavChange({ key: 'chat-1', routeName: 'ChatScreen' });
      // The second call at 60 ms cancels the first timer and sets one for 160 ms. The clock now
      // stands at 159, so nothing has been compared yet; one more millisecond fires it.
      vi.advanceTimersByTime(99);
      expect(currentRoute).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(currentRoute).toHaveBeenCalledTimes(1);
      // Both routes are named ChatScreen, so it is the differing keys chat-1 and chat-2 that stop
      // the sound.
      expect(onStop).toHaveBeenCalledTimes(1);
      undo();
    });

    it('keeps the sound while the route is the same', () => {
      vi.useFakeTimers();
      const undo = setSoundDeps({ bottomRoute: (s) => s, currentRoute: () => ({ key: 'chat-1', routeName: 'ChatScreen' }) });
      const onStop = vi.fn<() => void>();
      const m = new SoundPlayManager('voice.mp3', { onStop });
      expect(m.url).toBe('voice.mp3');
      // This is a different object from the one currentRoute returns, but with the same key, and
      // routes are compared by key.
      SoundPlayManager.stopCurrentByNavChange({ key: 'chat-1', routeName: 'ChatScreen' });
      vi.advanceTimersByTime(100);
      expect(onStop).not.toHaveBeenCalled();
      expect(SoundPlayManager.getCurrent()).toBe('voice.mp3');
      undo();
    });
  });
});
