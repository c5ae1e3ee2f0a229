import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { LEFT_PANE_WIDTH, TWO_PANE_MIN_WIDTH, type Placement } from './paneLayout';

/** Sheets and dialogs on a wide window: at most this wide, centred on their pane. */
export const DESK_SHEET_MAX = 480;
/** Forms and lists of settings on a wide window. */
export const DESK_FORM_MAX = 720;
/** The login, the privacy notice and the company choice on a wide window: a centred card. */
export const DESK_CARD_MAX = 420;
/** Drawers over the chat pane on a wide window leave the rest of the chat in sight. */
export const DESK_DRAWER_MAX = 480;

/** The pane a screen is drawn in, in window coordinates. */
export interface PaneFrame {
  /** The window is wide (two panes where the workbench is in the stack). */
  wide: boolean;
  placement: Placement;
  left: number;
  width: number;
  /** The first screen of the right pane: the only way back from it is to the lists beside it. */
  stageBase: boolean;
}

export const PaneContext = createContext<PaneFrame | null>(null);

/** The frame of a placement in a window of that width. */
export function frameOf(placement: Placement, windowWidth: number, stageBase = false): PaneFrame {
  const wide = windowWidth >= TWO_PANE_MIN_WIDTH;
  if (placement === 'left') return { wide, placement, left: 0, width: LEFT_PANE_WIDTH, stageBase };
  if (placement === 'right') return { wide, placement, left: LEFT_PANE_WIDTH, width: Math.max(0, windowWidth - LEFT_PANE_WIDTH), stageBase };
  return { wide, placement, left: 0, width: windowWidth, stageBase };
}

/** The pane around the caller; outside the navigator, the whole window. */
export function usePaneFrame(): PaneFrame {
  const given = useContext(PaneContext);
  const { width } = useWindowDimensions();
  return given ?? frameOf('full', width);
}

/** Left edge and width of a box at most `max` wide centred on the pane, in window coordinates; null on a narrow window (the phone layout holds). */
export function centredOn(frame: PaneFrame, max: number): { left: number; width: number } | null {
  if (!frame.wide) return null;
  const width = Math.min(max, frame.width);
  return { left: frame.left + (frame.width - width) / 2, width };
}
