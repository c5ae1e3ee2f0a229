import { Platform, type ViewStyle } from 'react-native';

// In a browser a text change in one row would lay out the whole page again (every row is a flex item,
// and flex items are laid out by their container); a row of fixed size under a plain block, laid out
// and painted on its own, is laid out alone, and a row scrolled out of sight is not drawn at all.
const web = Platform.OS === 'web';

/** For the row's outer box: its content is placed as blocks, not flex items. */
export const ROW_BLOCK_STYLE: ViewStyle | null = web ? ({ display: 'block' } as unknown as ViewStyle) : null;

/** For the part of the row that changes: laid out, styled and painted on its own, skipped while off screen. */
export const rowContainedStyle = (height: number): ViewStyle | null =>
  web ? ({ height, contain: 'strict', contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } as unknown as ViewStyle) : null;
