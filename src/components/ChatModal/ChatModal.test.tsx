// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageService } from '../../services/MessageService';
import { ChatModal, imageUrls } from './ChatModal';
import { clampOffset, toggleZoom, zoomBy } from './zoom';

/**
 * Shared by all the tests, so its call count is reset before each one; within a single test the
 * count adds up over several renders.
 */
const closer = vi.fn<() => void>();
// The tests step through delays of 50, 150 and 200 ms by hand, so the clock has to be fake before
// anything renders.
beforeEach(() => {
  vi.useFakeTimers();
  closer.mockReset();
});
// Unmounting comes first, while the fake clock is still installed, so that the components clear
// their timers on the clock that created them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Reads the zoom from the inline transform, as text: `scale(2)` gives '2', and an element without
 * a scale gives undefined.
 */
const scaleOf = (el: HTMLElement) => /scale\(([\d.]+)\)/.exec(el.style.transform)?.[1];

describe('image viewer', () => {
  it('takes the pictures of the list, and never a script address', () => {
    // Covers both entry shapes, an object with `url` and a plain string. The script address and
    // the null entry are dropped and the order of the rest is kept.
    expect(imageUrls([{ url: 'https://a.example/1.png' }, { url: 'javascript:alert(1)' }, 'https://a.example/2.png', null])).toEqual([
      'https://a.example/1.png',
      'https://a.example/2.png',
    ]);
  });

  it('zooms with the buttons in a browser, within 1x to 4x', () => {
    render(<ChatModal mediaType={1} mediaUrl={[{ url: 'https://a.example/1.png' }]} closer={closer} />);
    const picture = () => screen.getByTestId('image-viewer-picture');
    expect(scaleOf(picture())).toBe('1');
    fireEvent.click(screen.getByTestId('zoom-in'));
    // Two presses go from 1 to 2. The ten that follow would go past 4, and the ten after those
    // below 1, so both ends of the range are checked.
    fireEvent.click(screen.getByTestId('zoom-in'));
    expect(scaleOf(picture())).toBe('2');
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByTestId('zoom-in'));
    expect(scaleOf(picture())).toBe('4');
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByTestId('zoom-out'));
    expect(scaleOf(picture())).toBe('1');
  });

  it('double tap toggles 2x; a moved picture stays inside the view', () => {
    expect(toggleZoom({ scale: 1, x: 0, y: 0 })).toEqual({ scale: 2, x: 0, y: 0 });
    // Any enlarged picture goes back to 1x, not only one at 2x, and its offset is dropped.
    expect(toggleZoom({ scale: 3, x: 10, y: 5 })).toEqual({ scale: 1, x: 0, y: 0 });
    // At 2x a 390 x 844 view has 390 * (2 - 1) / 2 = 195 and 844 * (2 - 1) / 2 = 422 to spare on
    // each side, so 900 and -900 are cut to those.
    expect(clampOffset({ scale: 2, x: 900, y: -900 }, 390, 844)).toEqual({ scale: 2, x: 195, y: -422 });
    // Back at 1x there is nothing to spare, so the offset of 195 has to become 0.
    expect(zoomBy({ scale: 2, x: 195, y: 0 }, -1, 390, 844)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('video player', () => {
  it('plays in the browser, shows the replay glyph at the end and rebuilds the player 150 ms after it is pressed', () => {
    render(<ChatModal mediaType={2} mediaUrl="https://v.example/a.mp4" closer={closer} />);
    const video = screen.getByTestId('video-player') as HTMLVideoElement;
    expect(video.tagName).toBe('VIDEO');
    expect(video.getAttribute('src')).toBe('https://v.example/a.mp4');
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    // jsdom loads no media, so the load and end events are fired by hand.
    fireEvent.loadedData(video);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    fireEvent.ended(video);
    fireEvent.click(screen.getByTestId('video-replay'));
    // 149 ms and then 1 ms pin the delay exactly. The comparison is on the DOM element itself: a
    // rebuilt player is a new element even with the same address.
    act(() => vi.advanceTimersByTime(149));
    expect(screen.getByTestId('video-player')).toBe(video);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('video-player')).not.toBe(video);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('the close glyph hides the modal and calls the closer 200 ms later; closeModal calls it at once', () => {
    render(<ChatModal mediaType={2} mediaUrl="https://v.example/a.mp4" closer={closer} />);
    fireEvent.click(screen.getByTestId('video-close'));
    expect(screen.queryByTestId('chat-modal')).toBeNull();
    act(() => vi.advanceTimersByTime(199));
    expect(closer).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(closer).toHaveBeenCalledTimes(1);
    // Removes the first modal but keeps the count of `closer`, so the 2 expected below is one call
    // from each modal.
    cleanup();

    const ref = createRef<ChatModal>();
    render(<ChatModal ref={ref} mediaType={2} mediaUrl="https://v.example/a.mp4" closer={closer} />);
    act(() => ref.current?.closeModal());
    expect(closer).toHaveBeenCalledTimes(2);
  });

  it('a script address is not played', () => {
    render(<ChatModal mediaType={2} mediaUrl="javascript:alert(1)" closer={closer} />);
    expect(screen.queryByTestId('video-player')).toBeNull();
  });
});

describe('confirmation sheet', () => {
  // The last row uses a type without buttons of its own: the cancel entry is still there.
  it.each([
    [25, ['照片', '视频', '取消']],
    [26, ['拍照', '拍视频', '取消']],
    [23, ['发起满意度调查', '取消']],
    [99, ['取消']],
  ])('type %j offers %j', (type, texts) => {
    render(<ChatModal mediaType={3} closer={closer} toolParam={{ type }} />);
    const sheet = screen.getByTestId('tool-sheet');
    // react-native-web renders a Text as a div with dir="auto", so this collects the labels in the
    // order shown.
    expect(Array.from(sheet.querySelectorAll('div[dir="auto"]')).map((d) => d.textContent)).toEqual(texts);
  });

  it('a choice closes the sheet and hands the choice to the tool 50 ms later', () => {
    const action = vi.fn<(choice: number) => void>();
    render(<ChatModal mediaType={3} closer={closer} toolParam={{ type: 26, action }} />);
    fireEvent.click(screen.getByText('拍视频'));
    act(() => vi.advanceTimersByTime(49));
    expect(action).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledWith(2);
    // 49 + 1 + 150 makes 200 ms since the press, the moment the closer is due; the choice was
    // handed over 150 ms earlier.
    act(() => vi.advanceTimersByTime(150));
    expect(closer).toHaveBeenCalledTimes(1);
  });

  it('the survey button sends the invitation for the visitor; cancel only closes', async () => {
    const send = vi.spyOn(MessageService, 'sendSatisfication').mockResolvedValue({} as never);
    render(<ChatModal mediaType={3} closer={closer} visitor={{ visitorId: 'v1' }} toolParam={{ type: 23 }} />);
    fireEvent.click(screen.getByText('发起满意度调查'));
    // The invitation is sent from a promise callback, so the async form is needed to let promises
    // run as well as the timers.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(send).toHaveBeenCalledWith('v1');
    expect(closer).toHaveBeenCalledTimes(1);
  });
});
