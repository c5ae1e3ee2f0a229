/*
 * Draws a text with a cancel and an ok button for dialog items and reports which was pressed. The
 * frame function proposes a size from the window, and render fills whatever frame height it is
 * then told. A press passes through one handler, which calls the item's own callback with the
 * value and the event id and then closes the dialog. Item fields are checked before use, so wrong
 * types fall back to default labels or an empty text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { I18N } from '../../constants/I18N';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { readField } from '../Atoms/readField';
import { TouchableItem } from '../TouchableItem';
import type { DialogRenderer } from './rendererTypes';

/**
 * Used for the proposed frame and again when no numeric height is passed in; the text block then
 * gets 160 - 50 = 110.
 */
const DEFAULT_FRAME_HEIGHT = 160;
const BUTTONS_HEIGHT = 50;

/**
 * An empty label counts as missing, so a button is not left blank.
 */
const label = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** A centred text and the two answers 0 (cancel) and 1 (ok), given to the item's callback. */
export const ConfirmRenderer: DialogRenderer = {
  // A window 350 wide gives a frame of 250.
  frame: ({ width }) => ({ width: (width * 5) / 7, height: DEFAULT_FRAME_HEIGHT, backgroundColor: '#fff' }),
  render(item, eventId, { close, frameHeight }) {
    const callback = readField(item, 'callback');
    const answer = (value: unknown) => {
      // There is no catch: an error in the item's callback still reaches the caller, but the
      // dialog closes first.
      try {
        if (typeof callback === 'function') callback({ value, eventId });
      } finally {
        // the answer closes the dialog; the entry is removed on close
        close();
      }
    };
    // Content that is not a string is drawn as an empty text rather than being converted.
    const content = readField(item, 'content');
    return (
      <View testID="confirm-dialog" style={styles.root}>
        <View style={[styles.block, { height: (frameHeight ?? DEFAULT_FRAME_HEIGHT) - BUTTONS_HEIGHT }]}>
          <Text style={styles.content}>{typeof content === 'string' ? content : ''}</Text>
        </View>
        <View style={styles.row}>
          <TouchableItem value={0} onPress={answer} style={styles.button}>
            <Text style={styles.cancel}>{label(readField(item, 'cancelTxt'), I18N.cancelTxt)}</Text>
          </TouchableItem>
          <TouchableItem value={1} onPress={answer} style={[styles.button, styles.divider]}>
            <Text style={styles.ok}>{label(readField(item, 'okTxt'), I18N.okTxt)}</Text>
          </TouchableItem>
        </View>
      </View>
    );
  },
};

const line = StyleSheet.hairlineWidth;
/**
 * The row's height is the same constant that is taken off the frame height for the block, so the
 * two together fill the frame; change them as one.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#fff' },
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  content: { fontSize: 16, color: '#333', textAlign: 'center', lineHeight: 22 },
  row: { flexDirection: 'row', height: BUTTONS_HEIGHT, borderTopWidth: line, borderTopColor: '#ddd' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: line, borderLeftColor: '#ddd' },
  cancel: { fontSize: 16, color: '#666' },
  ok: { fontSize: 16, color: ThemeUtil.getThemeInkColor() },
});
export default ConfirmRenderer;
