import { Animated, PanResponder, Platform, type PanResponderInstance } from 'react-native';
import { dragOffset, isSwipe, OPEN_WIDTH, SNAP_RATIO, snapsOpen } from './swipeMath';

export interface SwipeOptions {
  /** Where the row rests when open. */
  openWidth: number;
  /** How far a drag may pull it. */
  maxWidth: number;
  /** Share of the open width past which a released drag leaves it open. */
  snapRatio: number;
}

const DEFAULT_OPTIONS: SwipeOptions = { openWidth: OPEN_WIDTH, maxWidth: OPEN_WIDTH, snapRatio: SNAP_RATIO };

const useNativeDriver = Platform.OS !== 'web';

/** The offset of one swipeable row and the drag that moves it. */
export class SwipeController {
  readonly offset = new Animated.Value(0);
  /** Where the row rests: 0 closed, -openWidth open. */
  private at = 0;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  readonly pan: PanResponderInstance;
  private readonly options: SwipeOptions;

  constructor(options: Partial<SwipeOptions> = {}) {
    const o = { ...DEFAULT_OPTIONS, ...options };
    this.options = o;
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => isSwipe(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => isSwipe(g.dx, g.dy),
      onPanResponderMove: (_e, g) => this.offset.setValue(dragOffset(this.at, g.dx, o.maxWidth)),
      onPanResponderRelease: (_e, g) => this.moveTo(snapsOpen(dragOffset(this.at, g.dx, o.maxWidth), o.openWidth, o.snapRatio) ? -o.openWidth : 0),
      onPanResponderTerminate: () => this.moveTo(this.at),
      onPanResponderTerminationRequest: () => false,
    });
  }

  get isOpen(): boolean {
    return this.at !== 0;
  }

  moveTo(to: number): void {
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
    clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => this.close(), holdMs);
  }

  dispose(): void {
    clearTimeout(this.hintTimer);
    this.offset.stopAnimation();
  }
}
