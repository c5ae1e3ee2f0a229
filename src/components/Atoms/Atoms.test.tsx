// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Map } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is lifted above the imports as well and needs `sound` to
 * exist by then. `made` holds the fake players in order of creation, so a test reaches a player's
 * callbacks by index.
 */
const sound = vi.hoisted(() => {
  const made: { url: string; options: Record<string, (...a: unknown[]) => void>; play: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }[] = [];
  let current: string | undefined;
  class FakeSoundPlayManager {
    url: string;
    options: Record<string, (...a: unknown[]) => void>;
    play = vi.fn<() => Promise<boolean>>(() => Promise.resolve(true));
    /**
     * Clears `current` and calls `onStop` before returning, so the bubble is already idle when the
     * press that stopped it ends.
     */
    stop = vi.fn<() => Promise<boolean>>(() => {
      current = undefined;
      this.options.onStop?.();
      return Promise.resolve(true);
    });
    constructor(url: string, options: Record<string, (...a: unknown[]) => void>) {
      // like the real player: a new sound stops the current one
      const previous = made.find((m) => m.url === current);
      // Only the callback is called, not `stop`, so the `stop` mock counts just the stops the
      // component asked for. With nothing current, no entry matches and nobody is told.
      if (previous) previous.options.onStop?.();
      this.url = url;
      this.options = options;
      current = url;
      made.push(this as never);
    }
    static getCurrent() {
      return current;
    }
  }
  // The array is emptied in place because the class and the tests share this one array; a new
  // array would leave them looking at different ones.
  return { made, FakeSoundPlayManager, reset: () => ((made.length = 0), (current = undefined)) };
});
vi.mock('../../utils/SoundPlayManager', () => ({ SoundPlayManager: sound.FakeSoundPlayManager }));

import { AudioIcon, audioWidth } from './AudioIcon';
import { GradeIcon, gradeText } from './GradeIcon';
import { MediaIcon, VisitorIcon } from './MediaIcon';
import { ProxyElement } from './ProxyElement';
import { SEIcon } from './SEIcon';
import { StaffIcon } from './StaffIcon';
import { StatusIcon } from './StatusIcon';

/**
 * Takes the text of every div, wrappers included, so `toContain` on the result needs one div whose
 * whole text is the glyph.
 */
const glyphTexts = (root: HTMLElement) => Array.from(root.querySelectorAll('div')).map((d) => d.textContent);

// Lets each test count on `made[0]` being its own first player.
beforeEach(() => sound.reset());
// Unmounting comes first, so a bubble still playing clears its interval with the same timer
// functions that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('StatusIcon', () => {
  // 0, 9 and undefined share the glyph of status 5, the fallback for values that are no known
  // status.
  it.each([
    [1, '\ue661'],
    [4, '\ue664'],
    [5, '\ue665'],
    [0, '\ue665'],
    [9, '\ue665'],
    [undefined, '\ue665'],
  ])('status %j draws %j', (status, char) => {
    const { container } = render(<StatusIcon status={status} />);
    expect(container.textContent).toBe(char);
  });
});

describe('GradeIcon', () => {
  // '12.7' is cut to 12, not rounded to 13, and 99 is the last number shown as it is.
  it.each([
    ['120', '99+'],
    [99, '99'],
    ['12.7', '12'],
    ['abc', null],
    [null, null],
    [true, null],
  ])('grade %j reads %j', (value, text) => {
    expect(gradeText(value)).toBe(text);
  });

  it('draws the crown and the number, or nothing for a non-number', () => {
    const { container, rerender } = render(<GradeIcon value="120" />);
    // The escape takes exactly four hex digits, so this text is the glyph U+E625 followed by
    // "99+".
    expect(container.textContent).toBe('\ue62599+');
    rerender(<GradeIcon value="x" />);
    expect(container.textContent).toBe('');
  });
});

describe('MediaIcon and VisitorIcon', () => {
  it('draws the media glyph in the media colour, white when the record has no media', () => {
    const { container, rerender } = render(<MediaIcon vis={Map({ media: 5 })} size={14} />);
    const glyph = container.querySelector('div[dir]') ?? container.firstElementChild!;
    expect(container.textContent).toBe('\ue629');
    expect((glyph as HTMLElement).style.color).toBe('rgb(60, 175, 54)');
    // A plain object stands in for the immutable map here, so both record forms are read.
    rerender(<MediaIcon vis={{}} />);
    expect(container.textContent).toBe('\ue60f');
    expect((container.firstElementChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });

  it('prefers the photo, then extImg, unless only the media is asked for; with from 2 the staff glyph', () => {
    render(<MediaIcon vis={{ media: 1, extImg: 'https://x.example/e.png' }} size={30} />);
    expect(screen.getByTestId('media-icon-picture')).toBeTruthy();
    cleanup();
    // The photo would win without `onlyMedia`, as `extImg` did above; with it the pictures are not
    // even looked up.
    const { container } = render(<MediaIcon vis={{ media: 1, photo: 'https://x.example/p.png' }} onlyMedia />);
    expect(container.textContent).toBe('\ue666');
    cleanup();
    const staff = render(<MediaIcon vis={{ media: 1 }} from={2} />);
    expect(staff.container.textContent).toBe('\ue649');
  });

  it('never loads a script address as a picture', () => {
    // The scheme check drops this photo and there is no `extImg`, so the glyph for media 2 is
    // drawn instead.
    const { container } = render(<VisitorIcon vis={{ media: 2, photo: 'javascript:alert(1)' }} size={20} />);
    expect(screen.queryByTestId('media-icon-picture')).toBeNull();
    expect(container.textContent).toBe('\ue607');
  });
});

describe('StaffIcon', () => {
  it('draws the queue glyph for staff -1, else the picture or the default picture', () => {
    const { container } = render(<StaffIcon staff={{ staffId: -1 }} size={30} />);
    expect(screen.getByTestId('staff-icon-queue')).toBeTruthy();
    expect(container.textContent).toBe('\ue667');
    cleanup();
    // An id given as text is compared as a number, so '7' is simply not the queue; without a photo
    // the default picture is used.
    render(<StaffIcon staff={Map({ staffId: '7' })} />);
    const img = screen.getByTestId('staff-icon-picture');
    expect(img.innerHTML).toContain('data:image/png;base64');
  });
});

describe('SEIcon and ProxyElement', () => {
  it('draws a known engine in its colour and nothing for an unknown one', () => {
    const { container, rerender } = render(<SEIcon value="Baidu" />);
    expect(container.textContent).toBe('\ue64c');
    rerender(<SEIcon value="altavista" />);
    expect(container.textContent).toBe('');
  });

  it('draws its child or an empty text', () => {
    const { container, rerender } = render(<ProxyElement>ok</ProxyElement>);
    expect(container.textContent).toBe('ok');
    rerender(<ProxyElement />);
    expect(container.textContent).toBe('');
    // The empty case still leaves one element in the tree, unlike the icons that draw null.
    expect(container.childElementCount).toBe(1);
  });
});

describe('AudioIcon', () => {
  // At max 200 a second adds 160 / 60 to the base of 40: 30 s gives 40 + 80 = 120. Both 0 and 1400
  // ms count as one second, 42.67 rounded to 43, and 600 s is capped at 200.
  it.each([
    [0, 200, 43],
    [1400, 200, 43],
    [30000, 200, 120],
    [60000, 200, 200],
    [600000, 200, 200],
    [30000, 100, 70],
  ])('%j ms at max %j is %j wide', (ms, max, width) => {
    expect(audioWidth(ms, max)).toBe(width);
  });

  it('plays on press with the step glyphs, and a second press on the playing bubble stops it', () => {
    // Must come before the press, or the bubble would animate on a real interval that the test
    // cannot advance.
    vi.useFakeTimers();
    const { container } = render(<AudioIcon msg={{ fileUrl: 'https://f.example/a.mp3', voiceDuration: 0 }} from={1} />);
    expect(glyphTexts(container)).toContain('\ue6a3');
    expect(container.textContent).toContain('1″');
    fireEvent.click(screen.getByTestId('audio-bubble'));
    expect(sound.made).toHaveLength(1);
    // The press only creates the player; playing and the first step glyph wait for this callback,
    // which sets state and so runs in `act`.
    act(() => sound.made[0].options.onLoad(null));
    expect(sound.made[0].play).toHaveBeenCalled();
    expect(container.textContent).toContain('\ue6a1');
    act(() => vi.advanceTimersByTime(400));
    expect(container.textContent).toContain('\ue6a2');
    // The fake still reports this address as current, so the press stops the sound instead of
    // making a second player.
    fireEvent.click(screen.getByTestId('audio-bubble'));
    expect(sound.made[0].stop).toHaveBeenCalled();
    expect(container.textContent).toContain('\ue6a3');
    // Five tick lengths pass. An interval left running would have gone from step 2 through 3, 1,
    // 2, 3 to 1, so finding the idle glyph shows that it was cleared.
    act(() => vi.advanceTimersByTime(2000));
    expect(container.textContent).toContain('\ue6a3');
  });

  it('pressing another bubble starts the other sound and the first goes idle; no address, no sound', () => {
    render(
      <>
        <AudioIcon msg={{ fileUrl: 'https://f.example/1.mp3', downloadUrl: 'https://f.example/1d.mp3', voiceDuration: 3000 }} from={2} />
        <AudioIcon msg={{ fileUrl: 'https://f.example/2.mp3', voiceDuration: 3000 }} from={1} />
        <AudioIcon msg={{ voiceDuration: 3000 }} from={1} />
      </>,
    );
    const [first, second, third] = screen.getAllByTestId('audio-bubble');
    fireEvent.click(first);
    act(() => sound.made[0].options.onLoad(null));
    // `downloadUrl` is preferred over `fileUrl` when both are there.
    expect(sound.made[0].url).toBe('https://f.example/1d.mp3');
    expect(first.textContent).toBe('\ue6b1');
    // Creating the second player calls the first one's `onStop`, which is what returns the first
    // bubble to idle.
    fireEvent.click(second);
    expect(sound.made).toHaveLength(2);
    expect(first.textContent).toBe('\ue6b3');
    // Without a `fileUrl` the press returns before a player is made, so the count stays at two.
    fireEvent.click(third);
    expect(sound.made).toHaveLength(2);
  });

  it('a load error plays nothing and stays idle', () => {
    render(<AudioIcon msg={{ fileUrl: 'https://f.example/bad.mp3', voiceDuration: 2000 }} from={1} />);
    fireEvent.click(screen.getByTestId('audio-bubble'));
    // The error path ends in the same idle state as a stop, without `play` or the ticker having
    // started.
    act(() => sound.made[0].options.onLoad(new Error('404')));
    expect(sound.made[0].play).not.toHaveBeenCalled();
    expect(screen.getByTestId('audio-bubble').textContent).toBe('\ue6a3');
  });
});
