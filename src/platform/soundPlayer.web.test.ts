/*
 * Tests createWebSoundPlayer against a fake audio element whose events are fired by hand, with a
 * one-entry asset table and a factory that records the elements it creates. The length of that
 * record shows whether a load reused a kept element; src and the listener count show what release
 * did to it. Fake timers hold back the errors reported with zero delay, while a reused element
 * answers in a microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebSoundPlayer, type AudioLike } from './soundPlayer.web';
import type { SoundLoadCallback, SoundPlayResult } from './soundPlayer.types';

class FakeAudio implements AudioLike {
  src = '';
  preload = '';
  currentTime = 0;
  duration = 2.5;
  paused = true;
  /**
   * A test swaps in a rejected promise to stand for a browser that refuses to play.
   */
  playResult: Promise<void> = Promise.resolve();
  private readonly handlers = new Map<string, Set<(e: unknown) => void>>();
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  load() {}
  removeAttribute(name: string) {
    // An emptied src is the sign the tests use for an element that was let go.
    if (name === 'src') this.src = '';
  }
  addEventListener(name: string, fn: (e: unknown) => void) {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)?.add(fn);
  }
  removeEventListener(name: string, fn: (e: unknown) => void) {
    this.handlers.get(name)?.delete(fn);
  }
  fire(name: string) {
    for (const fn of this.handlers.get(name) ?? []) fn({});
  }
  listenerCount() {
    // Sums the listeners over the event names, so 0 means that release removed whatever load had
    // added.
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
}

describe('web sound player', () => {
  let audios: FakeAudio[];
  const assets = { '../../assets/sounds/new_msg.mp3': '/assets/new_msg-abc.mp3' };

  beforeEach(() => {
    vi.useFakeTimers();
    audios = [];
  });
  afterEach(() => vi.useRealTimers());

  // A function, so that a test gets a player with its own map of kept elements; calling it twice
  // in one test would not share them.
  const player = () =>
    createWebSoundPlayer({
      assets,
      createAudio: () => {
        const a = new FakeAudio();
        audios.push(a);
        return a;
      },
    });

  it('resolves a packaged file by name and reports the load with its duration', () => {
    const onLoad = vi.fn<SoundLoadCallback>();
    player().load('new_msg.mp3', 1, onLoad);
    expect(audios[0].src).toBe('/assets/new_msg-abc.mp3');
    // The load is answered inside the event itself, so no timer has to be advanced.
    audios[0].fire('canplaythrough');
    expect(onLoad).toHaveBeenCalledWith(null, { duration: 2.5 });
  });

  it('reports a missing packaged file to onLoad instead of throwing', () => {
    const onLoad = vi.fn<SoundLoadCallback>();
    const sound = player().load('new_alarm.mp3', 1, onLoad);
    // An unknown name creates no element, and its error waits in a zero-delay timer.
    vi.advanceTimersByTime(0);
    expect(onLoad.mock.calls[0][0]).toBeInstanceOf(Error);
    const onEnd = vi.fn<(r: SoundPlayResult) => void>();
    sound.play(onEnd);
    expect(onEnd).toHaveBeenCalledWith({ success: false });
    expect(audios).toHaveLength(0);
  });

  it('plays an address as it stands and ends on "ended"; release detaches everything', () => {
    // The https: prefix marks this as an address, so the asset table is not consulted.
    const sound = player().load('https://files.example/v.mp3', 2, () => undefined);
    const audio = audios[0];
    expect(audio.src).toBe('https://files.example/v.mp3');
    const onEnd = vi.fn<(r: SoundPlayResult) => void>();
    sound.play(onEnd);
    audio.fire('ended');
    expect(onEnd).toHaveBeenCalledWith({ success: true });
    sound.release();
    expect(audio.src).toBe('');
    expect(audio.listenerCount()).toBe(0);
  });

  it('reports a play the browser refused as a failed end', async () => {
    const sound = player().load('new_msg.mp3', 1, () => undefined);
    // Set before play, which hands back whatever the field holds at that moment.
    audios[0].playResult = Promise.reject(new Error('NotAllowedError'));
    const onEnd = vi.fn<(r: SoundPlayResult) => void>();
    sound.play(onEnd);
    // The async form also lets promise callbacks run, which the rejection needs to reach onEnd.
    await vi.advanceTimersByTimeAsync(0);
    expect(onEnd).toHaveBeenCalledWith({ success: false });
  });

  it('plays a packaged alert that came again on the element that played it, from the start, without loading its file anew', async () => {
    const p = player();
    const first = p.load('new_msg.mp3', 1, () => undefined);
    const audio = audios[0];
    // Spied on after the first load has already called it, so the check at the end covers only the
    // release and the reuse.
    const load = vi.spyOn(audio, 'load');
    audio.fire('canplaythrough');
    const firstEnd = vi.fn<(r: SoundPlayResult) => void>();
    first.play(firstEnd);
    // Moved to the end of the 2.5 seconds, so that the 0 expected after release proves a rewind.
    audio.currentTime = 2.5;
    audio.fire('ended');
    first.release();
    expect(audio.src).toBe('/assets/new_msg-abc.mp3');
    expect(audio.currentTime).toBe(0);
    expect(audio.listenerCount()).toBe(0);

    const onLoad = vi.fn<SoundLoadCallback>();
    const again = p.load('new_msg.mp3', 1, onLoad);
    expect(audios).toHaveLength(1);
    // answered after the caller has its sound, as a load is
    expect(onLoad).not.toHaveBeenCalled();
    // The answer for a kept element is a queued microtask, so awaiting a resolved promise is
    // enough and no event is fired.
    await Promise.resolve();
    expect(onLoad).toHaveBeenCalledWith(null, { duration: 2.5 });
    const againEnd = vi.fn<(r: SoundPlayResult) => void>();
    again.play(againEnd);
    audio.fire('ended');
    expect(againEnd).toHaveBeenCalledTimes(1);
    // The first sound's listeners went with its release, so the second 'ended' reaches only the
    // new sound.
    expect(firstEnd).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  // how a sound ends → whether its element is kept for the next load of the same file
  it.each([
    { name: 'an address (an audio message)', url: 'https://files.example/v.mp3', base: 2 as const, loaded: true, error: false, kept: false },
    { name: 'a packaged alert released before it loaded', url: 'new_msg.mp3', base: 1 as const, loaded: false, error: false, kept: false },
    { name: 'a packaged alert that failed while playing', url: 'new_msg.mp3', base: 1 as const, loaded: true, error: true, kept: false },
    { name: 'a packaged alert that played', url: 'new_msg.mp3', base: 1 as const, loaded: true, error: false, kept: true },
  ])('$name: kept $kept', ({ url, base, loaded, error, kept }) => {
    const p = player();
    const sound = p.load(url, base, () => undefined);
    if (loaded) audios[0].fire('canplaythrough');
    // With loaded true this error comes after the load was answered, so it counts as a failure
    // during playing.
    if (error) audios[0].fire('error');
    sound.release();
    expect(audios[0].src !== '').toBe(kept);
    p.load(url, base, () => undefined);
    // A reused element leaves the record at one; a fresh load adds a second.
    expect(audios).toHaveLength(kept ? 1 : 2);
  });

  it('keeps one element of a file: a second one released meanwhile is let go', () => {
    const p = player();
    const a = p.load('new_msg.mp3', 1, () => undefined);
    // The first element is in use and not idle, so this load has to create its own.
    const b = p.load('new_msg.mp3', 1, () => undefined);
    audios.forEach((audio) => audio.fire('canplaythrough'));
    a.release();
    b.release();
    // a is released first and takes the single place of the file; b finds it taken and loses its
    // src.
    expect(audios.map((audio) => audio.src)).toEqual(['/assets/new_msg-abc.mp3', '']);
  });
});
