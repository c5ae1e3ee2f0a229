/*
 * Draws a voice message as a bubble whose width follows its length, and plays or stops the
 * recording on press. A press creates a player; its load callback starts the sound and a ticker
 * that steps the glyph, and the end, stop and error callbacks all meet in `finished`, which
 * returns the bubble to idle. The bubble keeps its own player, while the player class knows which
 * address is current across bubbles, and the two together decide whether a press stops or starts.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MsgFrom } from '../../constants/MsgConst';
import { SoundPlayManager } from '../../utils/SoundPlayManager';
import { timeLength } from '../../utils/dateFormat';
import { error } from '../../utils/Log';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Glyph } from '../icons/Glyph';
import { TouchableItem } from '../TouchableItem';
import { readField } from './readField';
import { A11yLabels } from '../../constants/a11yLabels';

export interface AudioIconProps {
  /** An audio record with `fileUrl`, `downloadUrl`, `voiceDuration` (ms). */
  msg: unknown;
  from?: number;
  maxWidth?: number;
}

/**
 * The last of the three animation steps doubles as the glyph at rest.
 */
const IDLE = 3;
const TICK_MS = 400;
const MIN_WIDTH = 40;

/** Whole seconds of the recording, at least 1. */
export function audioSeconds(voiceDuration: unknown): number {
  const ms = Number(voiceDuration);
  return Math.max(1, Math.round((Number.isFinite(ms) ? ms : 0) / 1000));
}

/** Bubble width: grows with the length up to a minute, never past `maxWidth`. */
export function audioWidth(voiceDuration: unknown, maxWidth = 200): number {
  const d = audioSeconds(voiceDuration);
  // With the default maximum, 15 s gives 40 + 15 * 160 / 60 = 80. Above 60 s the sum passes
  // `maxWidth` and is capped.
  return Math.min(maxWidth, Math.round(MIN_WIDTH + (d * (maxWidth - MIN_WIDTH)) / 60));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An audio message bubble that plays and stops its recording. */
export class AudioIcon extends Component<AudioIconProps, { step: number }> {
  state = { step: IDLE };
  /**
   * The player of the latest press, null when idle. Callbacks compare against it, so one from a
   * replaced player changes nothing.
   */
  private player: SoundPlayManager | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopTicker();
  }

  private setStep(step: number) {
    // Player callbacks can arrive after the bubble has left the screen; they must not set state
    // then.
    if (this.mounted) this.setState({ step });
  }

  private stopTicker() {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private startTicker() {
    // Clears an earlier interval first, so that a bubble never runs two at once.
    this.stopTicker();
    let s = 0;
    const tick = () => {
      s = (s % 3) + 1;
      this.setStep(s);
    };
    // Draws step 1 at once instead of leaving the idle glyph for the first 400 ms.
    tick();
    this.ticker = setInterval(tick, TICK_MS);
  }

  /** Playing ended or was stopped. */
  private finished(player: SoundPlayManager) {
    if (this.player !== player) return;
    this.player = null;
    this.stopTicker();
    this.setStep(IDLE);
  }

  private onPress = () => {
    const { msg } = this.props;
    const fileUrl = text(readField(msg, 'fileUrl'));
    // `fileUrl` is required even if `downloadUrl` is present.
    if (!fileUrl) return;
    const url = text(readField(msg, 'downloadUrl')) || fileUrl;
    if (this.player && SoundPlayManager.getCurrent() === url) {
      // State is not touched here; the player's `onStop` brings the bubble back to idle through
      // `finished`.
      void this.player.stop();
      return;
    }
    // The callbacks use `created`, so they may run only after the constructor has returned.
    const created: SoundPlayManager = new SoundPlayManager(url, {
      onLoad: (err: unknown) => {
        if (err) {
          error('Audio load error', url, err);
          this.finished(created);
          return;
        }
        // The player may have been stopped or replaced while it was loading.
        if (this.player !== created) return;
        void created.play();
        this.startTicker();
      },
      onPlayEnd: () => this.finished(created),
      onStop: () => this.finished(created),
    });
    this.player = created;
  };

  render() {
    const { msg, from, maxWidth = 200 } = this.props;
    const staff = from === MsgFrom.STAFF;
    const duration = readField(msg, 'voiceDuration');
    // Steps 1 to 3 are added to the base, so an idle bubble draws 0xe6a3 for a visitor and 0xe6b3
    // for staff.
    const glyph = (staff ? 0xe6b0 : 0xe6a0) + this.state.step;
    return (
      <View style={[styles.row, staff && styles.rowStaff]}>
        <TouchableItem
          testID="audio-bubble"
          accessibilityLabel={A11yLabels.playVoice}
          onPress={this.onPress}
          style={[styles.bubble, staff ? styles.bubbleStaff : styles.bubbleVis, { width: audioWidth(duration, maxWidth) }]}
        >
          <Glyph code={glyph} size={18} color={staff ? '#fff' : '#555'} />
        </TouchableItem>
        <Text style={styles.length}>{timeLength(audioSeconds(duration) * 1000)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowStaff: { flexDirection: 'row-reverse' },
  bubble: { height: 36, borderRadius: 6, justifyContent: 'center', paddingHorizontal: 10 },
  bubbleVis: { backgroundColor: '#fff', alignItems: 'flex-start' },
  bubbleStaff: { backgroundColor: ThemeUtil.getThemeInkColor(), alignItems: 'flex-end' },
  length: { color: '#6b6b6b', fontSize: 12, marginHorizontal: 6 },
});
export default AudioIcon;
