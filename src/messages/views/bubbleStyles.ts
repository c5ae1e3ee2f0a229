import { Dimensions, StyleSheet } from 'react-native';
import { ThemeUtil } from '../../utils/ThemeUtil';

/** Window width when the styles were made; bubbles follow it. */
export const WINDOW_WIDTH = Dimensions.get('window').width || 390;

/** Widest a bubble may be. */
export const BUBBLE_MAX = WINDOW_WIDTH - 125;
/** Widest a picture inside HTML content may be. */
export const HTML_IMAGE_MAX = WINDOW_WIDTH - 145;

export const TEXT_DARK = '#333';
export const TEXT_LIGHT = '#6b6b6b';
export const HIGHLIGHT = '#f5a623';
/** The highlight as a text colour (the highlight itself reads at 2:1 on white). */
export const HIGHLIGHT_TEXT = '#9a5b00';
export const LINK_BLUE = '#1f7cf2';

/** The bubble styles shared by the message views. */
export const Style = StyleSheet.create({
  visBubble: {
    backgroundColor: '#fff',
    borderRadius: 8,
    maxWidth: BUBBLE_MAX,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  visText: { color: TEXT_DARK, fontSize: 15, lineHeight: 22 },
  visMediaBox: {
    backgroundColor: '#fff',
    borderRadius: 8,
    maxWidth: BUBBLE_MAX,
    padding: 8,
  },
  staffBubble: {
    backgroundColor: ThemeUtil.getThemeInkColor(),
    borderRadius: 8,
    maxWidth: BUBBLE_MAX,
    minHeight: 21,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  staffText: { color: '#fff', fontSize: 15, lineHeight: 22 },
  fileBox: {
    backgroundColor: '#fff',
    borderRadius: 8,
    maxWidth: BUBBLE_MAX,
    width: BUBBLE_MAX,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 8,
  },
  sysText: {
    alignSelf: 'center',
    // dark text on a light chip: white on grey read at 1.7:1
    backgroundColor: '#e4e5e7',
    borderRadius: 4,
    color: '#4a4d52',
    fontSize: 14,
    lineHeight: 20,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    textAlign: 'center',
  },
  sysRow: {
    alignSelf: 'center',
    backgroundColor: '#f7f7f7',
    borderColor: '#e3e3e3',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  imageBox: { width: 200, height: 200, borderRadius: 8, overflow: 'hidden', backgroundColor: '#e6e6e6' },
  pushUrlBox: {
    backgroundColor: '#fff',
    borderRadius: 8,
    maxWidth: BUBBLE_MAX,
    width: BUBBLE_MAX,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});

export default Style;
