/*
 * Drives `PageSound` through the real `SoundPlayManager`, with only the platform player replaced
 * by a fake. Each load is recorded in `made`, and a test then plays the platform's part by calling
 * `onLoad` or `end` on that entry. The `ended` mock counts how often the page is told that its
 * sound is over. Entries are numbered by load, so a request that loads nothing takes no index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformSound, SoundLoadCallback, SoundPlayerShape, SoundPlayResult } from '../../platform/soundPlayer.types';
import { SoundPlayManager, setSoundDeps } from '../../utils/SoundPlayManager';
import { PageSound } from './pageSound';

interface Fake extends PlatformSound {
  url: string;
  onLoad: SoundLoadCallback;
  end?: (r: SoundPlayResult) => void;
  playing: boolean;
}

let made: Fake[] = [];
const player: SoundPlayerShape = {
  load(url, _base, onLoad) {
    const s: Fake = {
      url,
      onLoad,
      playing: false,
      // Keeps the end callback instead of calling it, so a test decides when the sound finishes.
      play(end) {
        s.playing = true;
        s.end = end;
      },
      pause() {},
      stop() {
        s.playing = false;
      },
      release() {},
    };
    made.push(s);
    return s;
  },
};
/**
 * A zero timer fires after the promise steps already queued, which lets asynchronous stop and play
 * work settle before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a page’s voice messages', () => {
  let restore: () => void;
  beforeEach(() => {
    made = [];
    restore = setSoundDeps({ player, amr: player, isIOS: () => false });
  });
  afterEach(() => {
    // Any sound left over is stopped while the fake players are still installed, and only then are
    // the dependencies put back.
    SoundPlayManager.stopCurrent();
    restore();
  });

  it('plays once loaded and tells the page when it ends', async () => {
    const ended = vi.fn<() => void>();
    const sound = new PageSound(ended);
    await sound.request(1, 'https://files.example/a.wav');
    made[0].onLoad(null, {});
    expect(made[0].playing).toBe(true);
    made[0].end?.({ success: true });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a second message stops the first without telling the page (its bridge has done so) and plays', async () => {
    const ended = vi.fn<() => void>();
    const sound = new PageSound(ended);
    await sound.request(1, 'https://files.example/a.wav');
    made[0].onLoad(null, {});
    await sound.request(1, 'https://files.example/b.wav');
    expect(made[0].playing).toBe(false);
    made[1].onLoad(null, {});
    await flush();
    expect(made[1].playing).toBe(true);
    // `request` drops its reference to the old sound before stopping it, so the stop callback no
    // longer matches the current sound and the page hears nothing.
    expect(ended).not.toHaveBeenCalled();
  });

  it('a stop, a sound that cannot load, or another sound of the app ends it for the page', async () => {
    const ended = vi.fn<() => void>();
    const sound = new PageSound(ended);
    // Action 0 loads no sound but still tells the page. That is why the missing file requested
    // next is `made[0]`.
    await sound.request(0, 'https://files.example/a.wav');
    expect(ended).toHaveBeenCalledTimes(1);
    await sound.request(1, 'https://files.example/missing.wav');
    made[0].onLoad(new Error('404'), {});
    expect(ended).toHaveBeenCalledTimes(2);
    await sound.request(1, 'https://files.example/c.wav');
    made[1].onLoad(null, {});
    // an alert takes the one sound of the app
    const alert = new SoundPlayManager('new_msg.mp3');
    expect(SoundPlayManager.getCurrent()).toBe(alert.url);
    // Creating the alert stops the page's sound from outside. `PageSound` still holds that sound,
    // so its stop callback counts as an end.
    expect(ended).toHaveBeenCalledTimes(3);
  });
});
