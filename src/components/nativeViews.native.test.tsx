import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import * as VideoLibrary from 'react-native-video';
import { VideoPlayer } from './ChatModal/VideoPlayer';
import type { VideoPlayerHandle } from './ChatModal/mediaTypes';
import { HistoryScroller } from './HistoryScroller';
import type { HistoryScrollerHandle } from './historyScrollerTypes';
import { Box, Label, PressBox } from './lightViews';

// The views that are the platform's own on a phone: the video player, the history's ScrollView, and the
// plain box, text and button.
const videoCalls = (VideoLibrary as unknown as { __calls: unknown[][] }).__calls;

beforeEach(() => {
  jest.clearAllMocks();
  videoCalls.length = 0;
});

describe('the video player', () => {
  it('plays the address at once, scaled to fit, passes the player’s events on and leaves full screen when asked', async () => {
    const player = createRef<VideoPlayerHandle>();
    const events = { onLoaded: jest.fn(), onEnded: jest.fn(), onError: jest.fn() };
    await render(<VideoPlayer ref={player} uri="https://files.example/clip.mp4" {...events} />);
    const video = screen.getByTestId('video-player');
    expect(video.props).toMatchObject({ source: { uri: 'https://files.example/clip.mp4' }, resizeMode: 'contain', paused: false });
    // No clip plays here, so the library's callbacks are called by hand, as it would call them.
    video.props.onLoad({ duration: 3 });
    video.props.onEnd();
    video.props.onError({ error: { code: -11800 } });
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    expect(events.onEnded).toHaveBeenCalledTimes(1);
    expect(events.onError).toHaveBeenCalledWith({ error: { code: -11800 } });
    player.current?.exitFullscreen();
    // Comparing the whole array also proves that playing and the three events recorded no other
    // call.
    expect(videoCalls).toEqual([['dismissFullscreenPlayer']]);
  });
});

describe('the history scroller', () => {
  // Each row is a title, the native event and the expected position; a missing measure reads as 0,
  // so an empty event gives 0, 0, 0.
  it.each([
    ['a whole scroll event', { contentOffset: { x: 0, y: 120 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 600 } }, { y: 120, contentHeight: 2000, viewHeight: 600 }],
    ['an event without its measures', {}, { y: 0, contentHeight: 0, viewHeight: 0 }],
    ['no event record', undefined, { y: 0, contentHeight: 0, viewHeight: 0 }],
  ])('reports %s as a position', async (_case, nativeEvent, position) => {
    const onScroll = jest.fn();
    await render(<HistoryScroller testID="history" onScroll={onScroll} onContentSizeChange={jest.fn()}><Text>一条</Text></HistoryScroller>);
    screen.getByTestId('history').props.onScroll({ nativeEvent });
    expect(onScroll).toHaveBeenCalledWith(position);
  });

  it('keeps the entries read in place as older ones come above, and shows the newest at once when asked', async () => {
    const scroller = createRef<HistoryScrollerHandle>();
    // The handle exposes no ScrollView, so its method is watched on the prototype.
    const end = jest.spyOn(ScrollView.prototype as unknown as { scrollToEnd: (o: unknown) => void }, 'scrollToEnd');
    await render(<HistoryScroller ref={scroller} testID="history" onScroll={jest.fn()} onContentSizeChange={jest.fn()}><Text>一条</Text></HistoryScroller>);
    expect(screen.getByTestId('history').props).toMatchObject({ maintainVisibleContentPosition: { minIndexForVisible: 0 }, keyboardShouldPersistTaps: 'handled', accessibilityRole: 'list' });
    scroller.current?.scrollToEnd();
    expect(end).toHaveBeenCalledWith({ animated: false });
    // Only the absence of an error is checked here; the prop asserted above is what holds the
    // place on a phone.
    expect(() => scroller.current?.keepFromEnd(300)).not.toThrow();
  });
});

describe('the light views', () => {
  it('a button is pressable with its role and label; a hidden label is out of a screen reader’s way', async () => {
    const onPress = jest.fn();
    await render(
      <Box testID="box">
        <PressBox testID="send" label="发送" onPress={onPress}>
          <Label hidden testID="glyph">{'\ue61f'}</Label>
        </PressBox>
        <Label testID="text" selectable>你好</Label>
      </Box>,
    );
    // Finding the button by role and name proves both reach the accessibility tree, since the
    // glyph inside gives it no name.
    await userEvent.setup().press(screen.getByRole('button', { name: '发送' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The glyph is hidden from accessibility, so the query has to include hidden elements
    // explicitly.
    expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props).toMatchObject({ accessible: false, 'aria-hidden': true, allowFontScaling: false });
    expect(screen.getByTestId('text').props.selectable).toBe(true);
    // Undefined passes too: a visible label leaves this prop unset.
    expect(screen.getByTestId('text').props.accessible).not.toBe(false);
  });
});
