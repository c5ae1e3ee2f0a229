/*
 * Shows one of three things in a transparent modal, picked by `mediaType`: pictures, a video or a
 * bottom sheet of choices. The modal starts visible and closes once: whichever of `goBack` and
 * `closeModal` comes first sets `closing`, and later calls do nothing. `goBack` hides it and tells
 * the owner through `closer` after a delay, while `closeModal` tells it at once. A sheet button
 * closes first and then passes its choice on, in the time before `closer` runs. Delayed work of
 * the modal goes through `later`, so that unmounting cancels it.
 */
import { Component, createRef, useEffect, useRef, useState, type RefObject } from 'react';
import { List } from 'immutable';
import { ActivityIndicator, Animated, Modal, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { MessageService } from '../../services/MessageService';
import { error } from '../../utils/Log';
import { UIutils } from '../../utils/UIutils';
import { pictureUri, readField } from '../Atoms/readField';
import { Glyph } from '../icons/Glyph';
import { TouchableItem } from '../TouchableItem';
import { ImageViewer } from './ImageViewer';
import { MEDIA_IMAGE, MEDIA_SHEET, MEDIA_VIDEO, mediaAddress, type VideoPlayerHandle } from './mediaTypes';
import { ToolSheet, type SheetButton } from './ToolSheet';
import { VideoPlayer } from './VideoPlayer';
import { A11yLabels } from '../../constants/a11yLabels';

export interface ToolParam {
  /**
   * `action` gets the number of the pressed button, for example 2 for the second entry of type 26.
   * It is not called for cancel or for the survey button.
   */
  type?: unknown;
  action?: (choice: number) => void;
}

export interface ChatModalProps {
  visitor?: unknown;
  /** 1 image viewer, 2 video player, 3 bottom sheet. */
  mediaType: number;
  /** Images: a list of entries with `url`; video: the address. */
  mediaUrl?: unknown;
  closer: () => void;
  toolParam?: ToolParam | null;
}

const CLOSE_DELAY_MS = 200;
/**
 * Must stay shorter than the close delay: the closer may unmount the modal, which clears its
 * timers, and a choice still waiting would be lost.
 */
const CHOICE_DELAY_MS = 50;
const REPLAY_DELAY_MS = 150;
const SWIPE_CLOSE = 200;
const REPLAY_GLYPH = 0xe622;
const CLOSE_GLYPH = 0xe665;
/**
 * A browser has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Picture addresses of the image list (entries with `url`, or plain addresses). */
export function imageUrls(mediaUrl: unknown): string[] {
  // A single value that is not a list is treated as a list of one. Entries without a usable
  // address are filtered out, so the result can be shorter than the input, or empty.
  const list = List.isList(mediaUrl) ? mediaUrl.toArray() : Array.isArray(mediaUrl) ? mediaUrl : [mediaUrl];
  return list.map((e) => pictureUri(typeof e === 'string' ? e : readField(e, 'url'))).filter((u): u is string => !!u);
}

function topInset(): number {
  const safe = UIutils.getSafeOffset();
  const top = typeof safe.top === 'number' && safe.top > 0 ? safe.top : 0;
  // The larger of the two insets counts, plus 8 of space: a safe top of 50 with a notch gives
  // max(50, 44) + 8 = 58, and a safe top of 0 with a notch gives 52.
  return Math.max(top, UIutils.hasNotch() ? 44 : UIutils.getStatusBarHeight()) + 8;
}

function VideoView({ uri, playerRef, onClose }: { uri: string; playerRef: RefObject<VideoPlayerHandle | null>; onClose: () => void }) {
  // Used as the player's key: raising it makes React drop the old player and mount a new one,
  // which starts the video from the beginning.
  const [round, setRound] = useState(0);
  const [loading, setLoading] = useState(true);
  const [ended, setEnded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The replay glyph goes at once, while the old player stays for another 150 ms. Clearing the
  // timer first means that repeated presses lead to one rebuild.
  const replay = () => {
    setEnded(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setLoading(true);
      setRound((r) => r + 1);
    }, REPLAY_DELAY_MS);
  };
  return (
    <View style={styles.video} testID="video-view">
      <VideoPlayer
        key={round}
        ref={playerRef}
        uri={uri}
        onLoaded={() => setLoading(false)}
        onEnded={() => setEnded(true)}
        onError={(e) => {
          error('Video load error', uri, e);
          // A failed load has to end the spinner too, as `onLoaded` may not come.
          setLoading(false);
        }}
      />
      {loading ? <ActivityIndicator testID="video-loading" style={styles.centre} size="large" color="#fff" /> : null}
      {ended ? (
        <TouchableItem testID="video-replay" accessibilityLabel={A11yLabels.replay} onPress={replay} style={styles.centre}>
          <Glyph code={REPLAY_GLYPH} size={64} color="rgba(255,255,255,0.9)" />
        </TouchableItem>
      ) : null}
      <TouchableItem testID="video-close" accessibilityLabel={A11yLabels.close} onPress={onClose} style={[styles.close, { top: topInset() }]}>
        <Glyph code={CLOSE_GLYPH} size={28} color="#fff" />
      </TouchableItem>
    </View>
  );
}

/** The chat screen's media viewer and confirmation sheet. `closeModal` and `goBack` close it. */
export class ChatModal extends Component<ChatModalProps, { visible: boolean }> {
  state = { visible: true };
  private fade = new Animated.Value(0);
  private fadeRun: Animated.CompositeAnimation | null = null;
  private video = createRef<VideoPlayerHandle>();
  /**
   * Set on the first close and not reset, so `closer` runs at most once for each mounted modal.
   */
  private closing = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  private swipe = PanResponder.create({
    // Claims a touch only after 12 points of mostly vertical movement, so taps still reach the
    // buttons. A move of dy 15 and dx 20 is left alone.
    onMoveShouldSetPanResponder: (_e, gs) => Math.abs(gs.dy) > 12 && Math.abs(gs.dy) > Math.abs(gs.dx),
    onPanResponderRelease: (_e, gs) => {
      // The distance counts in both directions: 200 or more up or down closes.
      if (Math.abs(gs.dy) >= SWIPE_CLOSE) this.goBack();
    },
  });

  componentDidMount() {
    this.fadeRun = Animated.timing(this.fade, { toValue: 1, duration: 200, useNativeDriver });
    this.fadeRun.start();
  }

  componentWillUnmount() {
    this.fadeRun?.stop();
    // Also cancels a `closer` call that is still waiting, so an owner that removes the modal early
    // is not called afterwards.
    this.timers.forEach(clearTimeout);
  }

  private later(fn: () => void, ms: number) {
    this.timers.push(setTimeout(fn, ms));
  }

  /** Leaves full screen, hides the modal and calls the closer 200 ms later. */
  goBack = () => {
    if (this.closing) return;
    this.closing = true;
    // `current` is null unless a video is shown. An error on leaving full screen is logged and
    // must not keep the modal from closing.
    try {
      this.video.current?.exitFullscreen();
    } catch (e) {
      error('exitFullscreen', e);
    }
    this.setState({ visible: false });
    this.later(() => this.props.closer(), CLOSE_DELAY_MS);
  };

  /** Hides the modal and calls the closer at once. */
  closeModal = () => {
    if (this.closing) return;
    this.closing = true;
    this.setState({ visible: false });
    this.props.closer();
  };

  private onSheetButton = (b: SheetButton) => {
    this.goBack();
    if (b.survey) {
      const visitorId = readField(this.props.visitor, 'visitorId');
      // Starting from a resolved promise sends an error thrown by the call itself to the same
      // catch as a rejected request.
      Promise.resolve()
        .then(() => MessageService.sendSatisfication(visitorId as string))
        .catch((e: unknown) => error('sendSatisfication', e));
      return;
    }
    // Taken now rather than in the timer, so the press goes to the tool the sheet was opened for
    // even if the props change meanwhile.
    const action = this.props.toolParam?.action;
    const choice = b.choice;
    if (typeof action !== 'function' || choice === undefined) return;
    this.later(() => {
      try {
        action(choice);
      } catch (e) {
        error('Tool action failed', e);
      }
    }, CHOICE_DELAY_MS);
  };

  private body() {
    const { mediaType, mediaUrl, toolParam } = this.props;
    if (mediaType === MEDIA_IMAGE) return <ImageViewer urls={imageUrls(mediaUrl)} onClose={this.goBack} />;
    if (mediaType === MEDIA_VIDEO) {
      const uri = mediaAddress(mediaUrl);
      // Without a playable address no player is mounted, and the modal holds only its backdrop.
      return uri ? <VideoView uri={uri} playerRef={this.video} onClose={this.goBack} /> : null;
    }
    if (mediaType === MEDIA_SHEET) {
      return (
        <>
          <TouchableItem testID="sheet-backdrop" accessibilityLabel={A11yLabels.close} style={StyleSheet.absoluteFill} onPress={this.goBack} />
          <ToolSheet type={toolParam?.type} onButton={this.onSheetButton} onCancel={this.goBack} />
        </>
      );
    }
    return null;
  }

  render() {
    // The image viewer has its own gestures, including a swipe to close, so the modal's swipe is
    // left off for it.
    const swipe = this.props.mediaType === MEDIA_IMAGE ? null : this.swipe.panHandlers;
    return (
      <Modal visible={this.state.visible} transparent animationType="none" onRequestClose={this.goBack}>
        <View style={styles.fill} testID="chat-modal" {...swipe}>
          <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: this.fade }]} />
          {this.body()}
        </View>
      </Modal>
    );
  }
}

/**
 * `centre` puts the top edge at half the height and moves it up by 32, half of the 64-point replay
 * glyph.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.1)' },
  video: { ...StyleSheet.absoluteFill, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', alignSelf: 'center', top: '50%', marginTop: -32 },
  close: { position: 'absolute', right: 14, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
export default ChatModal;
