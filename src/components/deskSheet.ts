import type { ViewStyle } from 'react-native';
import { centredOn, DESK_SHEET_MAX, usePaneFrame } from '../app/navigation/paneFrame';

const DESK_SHEET: ViewStyle = { position: 'absolute', bottom: 0, right: undefined, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' };

/**
 * Where a bottom sheet lies on a desk: at most `DESK_SHEET_MAX` wide, centred on the pane it serves
 * (window coordinates, as sheets are drawn in a modal); null on a phone, where it spans the window.
 */
export function useDeskSheet(): ViewStyle | null {
  const box = centredOn(usePaneFrame(), DESK_SHEET_MAX);
  return box ? { ...DESK_SHEET, left: box.left, width: box.width } : null;
}
