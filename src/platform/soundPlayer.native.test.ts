/*
 * Checks the sound player against a mocked react-native-sound that records each instance it makes
 * in `created`. A test loads a sound through the public API, then scripts or inspects the native
 * object behind it through `last()`. The cases cover path selection, the timing of the load
 * callback, how a play ends, and what is still let through after release.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import Sound from 'react-native-sound';
import { soundPlayer } from './soundPlayer';
import type { SoundBase, SoundDetails } from './soundPlayer.types';

// react-native-sound as its native module answers: the file loads a tick later, a play ends with a flag.
type MockSound = { file: string; base: string; play: jest.Mock; stop: jest.Mock; release: jest.Mock };
const created = (Sound as unknown as { created: MockSound[] }).created;
const last = () => created[created.length - 1] as MockSound;
/**
 * The callback reads `sound`, which is assigned only once `load` has returned, so this helper
 * itself depends on `onLoad` running on a later tick.
 */
const loaded = (url = 'notice.mp3', base: SoundBase = 1) =>
  new Promise<{ error: unknown; details: SoundDetails; sound: ReturnType<typeof soundPlayer.load> }>((resolve) => {
    const sound = soundPlayer.load(url, base, (error, details) => resolve({ error, details, sound }));
  });

beforeEach(() => {
  // Emptied in place, because `created` refers to the array the mock exposes.
  created.length = 0;
  jest.clearAllMocks();
});

describe('the sound player', () => {
  it.each([
    [1, 'MAIN_BUNDLE'],
    [2, 'DOCUMENT'],
    [3, 'LIBRARY'],
    [4, 'CACHES'],
    [9, 'MAIN_BUNDLE'],
  ] as const)('a file of base %i is looked up in %s', async (base, where) => {
    // The cast lets 9 through, although the type forbids it; it lands in the default branch of
    // `basePath`.
    await loaded('notice.mp3', base as SoundBase);
    expect(last()).toMatchObject({ file: 'notice.mp3', base: where });
  });

  it('passes the load’s error and duration on, later than the load returns', async () => {
    const onLoad = jest.fn();
    soundPlayer.load('notice.mp3', 1, onLoad);
    expect(onLoad).not.toHaveBeenCalled();
    await expect(loaded()).resolves.toMatchObject({ error: null, details: { duration: 1 } });
  });

  it('a player that cannot be made answers the load with its error on a later tick', async () => {
    // Swaps the constructor on the mocked module itself, so the `finally` must put it back or
    // later tests would also get a player that cannot be made.
    const library = jest.requireMock<{ default: unknown }>('react-native-sound');
    const real = library.default;
    library.default = function Broken() {
      throw new Error('resource not found');
    };
    try {
      const { error } = await loaded();
      expect((error as Error).message).toBe('resource not found');
    } finally {
      library.default = real;
    }
  });

  it('a play ends with the native flag; a play that throws ends unsuccessfully instead of never', async () => {
    const { sound } = await loaded();
    const ends: unknown[] = [];
    sound.play((r) => ends.push(r));
    last().play.mockImplementationOnce((onEnd) => (onEnd as (ok: boolean) => void)(false));
    sound.play((r) => ends.push(r));
    last().play.mockImplementationOnce(() => {
      throw new Error('player in a wrong state');
    });
    sound.play((r) => ends.push(r));
    // The first play uses the mock's normal success, the second reports false, and the third
    // throws and is turned into `success: false`.
    expect(ends).toEqual([{ success: true }, { success: false }, { success: false }]);
  });

  it('after release nothing reaches the native sound, a play ends at once, a late load is not reported', async () => {
    const onLoad = jest.fn();
    const sound = soundPlayer.load('notice.mp3', 1, onLoad);
    // Taken now, because the `loaded()` call below creates a second sound and `last()` would
    // return that one.
    const native = last();
    sound.release();
    sound.stop();
    const ends: unknown[] = [];
    sound.play((r) => ends.push(r));
    // Waiting for another load gives the first one time to answer, so the check on `onLoad` does
    // not pass merely because it came too early.
    await loaded();
    expect(onLoad).not.toHaveBeenCalled();
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(native.stop).not.toHaveBeenCalled();
    expect(native.play).not.toHaveBeenCalled();
    expect(ends).toEqual([{ success: false }]);
  });

  it('a failing stop or release stays inside', async () => {
    const { sound } = await loaded();
    last().stop.mockImplementationOnce(() => {
      throw new Error('not prepared');
    });
    last().release.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    expect(() => sound.stop()).not.toThrow();
    expect(() => sound.release()).not.toThrow();
  });
});
