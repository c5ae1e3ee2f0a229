/*
 * Drives createAmrPlayer with a fake native module whose play only stores the callback it was
 * given, so a test decides when and with which status the native side answers. Fake timers hold
 * back the zero-delay load answer until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PlayamrCallback, PlayamrShape } from './playamrTypes';
import { createAmrPlayer } from './soundPlayer.amr';
import type { SoundLoadCallback, SoundPlayResult } from './soundPlayer.types';

describe('AMR player', () => {
  let callback: PlayamrCallback | null;
  let amr: { play: Mock<PlayamrShape['play']>; stop: Mock<() => void> };

  beforeEach(() => {
    vi.useFakeTimers();
    callback = null;
    amr = {
      play: vi.fn<PlayamrShape['play']>((_url, cb) => {
        callback = cb;
      }),
      stop: vi.fn<() => void>(),
    };
  });
  afterEach(() => vi.useRealTimers());

  it('answers the load on the next tick', () => {
    const onLoad = vi.fn<SoundLoadCallback>();
    createAmrPlayer(amr).load('a.amr', 1, onLoad);
    expect(onLoad).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(onLoad).toHaveBeenCalledWith(null, {});
  });

  it.each([
    [1, { success: true }],
    [3, { success: false, stopped: true }],
  ])('reads native status %s as %j', (status, result) => {
    const onEnd = vi.fn<(r: SoundPlayResult) => void>();
    const sound = createAmrPlayer(amr).load('a.amr', 1, () => undefined);
    sound.play(onEnd);
    expect(amr.play).toHaveBeenCalledWith('a.amr', expect.any(Function));
    // Status 2 is neither of the two end statuses, so without an error it leaves the sound playing
    // and onEnd untouched.
    callback?.(null, { status: 2 });
    expect(onEnd).not.toHaveBeenCalled();
    callback?.(null, { status });
    // The first end status already cleared the playing flag, so this repeat is dropped and onEnd
    // stays at one call.
    callback?.(null, { status });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(result);
  });

  it('pauses by stopping the native player, which then reports the stop', () => {
    const onEnd = vi.fn<(r: SoundPlayResult) => void>();
    const sound = createAmrPlayer(amr).load('a.amr', 1, () => undefined);
    sound.play(onEnd);
    sound.pause();
    expect(amr.stop).toHaveBeenCalledTimes(1);
    // pause leaves the playing flag set, which is why status 3 still gets through here as a
    // stopped end.
    callback?.(null, { status: 3 });
    expect(onEnd).toHaveBeenCalledWith({ success: false, stopped: true });
  });

  it('ignores the native answer after its own stop', () => {
    const onEnd = vi.fn<(r: SoundPlayResult) => void>();
    const sound = createAmrPlayer(amr).load('a.amr', 1, () => undefined);
    sound.play(onEnd);
    sound.stop();
    // stop has cleared the playing flag by now, so release finds nothing to stop and the native
    // stop count stays at one.
    sound.release();
    callback?.(null, { status: 3 });
    expect(onEnd).not.toHaveBeenCalled();
    expect(amr.stop).toHaveBeenCalledTimes(1);
  });
});
