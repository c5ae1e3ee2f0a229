import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export interface RendererContext {
  /** Closes the pop-up (the entry is then removed). */
  close: () => void;
  /** Height of the frame the body is drawn in. */
  frameHeight?: number;
}

/** Draws the body of a global event whose item has a given `mt`. */
export interface DialogRenderer {
  render: (item: unknown, eventId: string | undefined, ctx: RendererContext) => ReactNode;
  /** Frame of the pop-up, in points or as fractions of the window (`widthRatio`). */
  frame?: (window: { width: number; height: number }) => ViewStyle;
}
