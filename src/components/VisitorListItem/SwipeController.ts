import { Animated, PanResponder, Platform, type PanResponderInstance, type ViewStyle } from 'react-native';
import { dragOffset, isSwipe, OPEN_WIDTH, SNAP_RATIO, snapsOpen } from './swipeMath';

export interface SwipeOptions {
  /** Where the row rests when open. */
  openWidth: number;
  /** How far a drag may pull it. */
  maxWidth: number;
  /** Share of the open width past which a released drag leaves it open. */
  snapRatio: number;
}

const DRAG_CLICK_MS = 300;

const DEFAULT_OPTIONS: SwipeOptions = { openWidth: OPEN_WIDTH, maxWidth: OPEN_WIDTH, snapRatio: SNAP_RATIO };

const useNativeDriver = Platform.OS !== 'web';

/**
 * For the part of a row that is dragged: in a browser a mouse drag would select the row's text, and the
 * selection ends the drag; without text selection a mouse swipes a row open as a finger does.
 */
export const SWIPE_FRONT_STYLE: ViewStyle | null = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

/** The offset of one swipeable row and the drag that moves it. */
export class SwipeController {
  readonly offset = new Animated.Value(0);
  /** Where the row rests: 0 closed, -openWidth open. */
  private at = 0;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private dragEndedAt = Number.NEGATIVE_INFINITY;
  readonly pan: PanResponderInstance;
  private readonly options: SwipeOptions;

  constructor(options: Partial<SwipeOptions> = {}) {
    const o = { ...DEFAULT_OPTIONS, ...options };
    this.options = o;
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => isSwipe(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => isSwipe(g.dx, g.dy),
      // a drag begun during the hint is the agent's: the hint no longer closes the row under the finger
      onPanResponderGrant: () => this.endHint(),
      onPanResponderMove: (_e, g) => this.offset.setValue(dragOffset(this.at, g.dx, o.maxWidth)),
      onPanResponderRelease: (_e, g) => this.endDrag(snapsOpen(dragOffset(this.at, g.dx, o.maxWidth), o.openWidth, o.snapRatio) ? -o.openWidth : 0),
      onPanResponderTerminate: () => this.endDrag(this.at),
      onPanResponderTerminationRequest: () => false,
    });
  }

  private endDrag(to: number): void {
    this.dragEndedAt = Date.now();
    this.moveTo(to);
  }

  /** The click a browser sends when a mouse drag ends: it belongs to the drag, not to the row. */
  get endsDrag(): boolean {
    return Date.now() - this.dragEndedAt < DRAG_CLICK_MS;
  }

  /** Open by the agent (a swipe or a long press), not by the hint. */
  get isOpen(): boolean {
    return this.at !== 0 && this.hintTimer === undefined;
  }

  moveTo(to: number): void {
    this.endHint();
    this.at = to;
    Animated.spring(this.offset, { toValue: to, useNativeDriver, bounciness: 0, speed: 20 }).start();
  }

  open(): void {
    this.moveTo(-this.options.openWidth);
  }

  close(): void {
    this.moveTo(0);
  }

  toggle(): void {
    if (this.isOpen) this.close();
    else this.open();
  }

  /** Slides open and back, as a hint that the row can be swiped. */
  hint(holdMs: number): void {
    this.open();
    this.hintTimer = setTimeout(() => this.close(), holdMs);
  }

  /** Slides back at once if the hint is showing (a tap on the row is then meant for the row). */
  stopHint(): void {
    if (this.hintTimer !== undefined) this.close();
  }

  private endHint(): void {
    clearTimeout(this.hintTimer);
    this.hintTimer = undefined;
  }

  dispose(): void {
    this.endHint();
    this.offset.stopAnimation();
  }
}
