/*
 * Draws the bottom sheet of a chat tool from a table keyed by sheet type. The type goes through
 * `sheetButtons` to a button list, a press hands the whole `SheetButton` to `onButton`, and the
 * cancel item, which is not in the table, calls `onCancel`. The sheet keeps no open or closed
 * state, so hiding it is up to the caller in both callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { I18N } from '../../constants/I18N';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { TouchableItem } from '../TouchableItem';
import { useDeskSheet } from '../deskSheet';

export interface SheetButton {
  /**
   * Also the React key of the button, so it must be unique within one sheet.
   */
  text: string;
  /** Handed to the tool's action; absent for the survey invitation. */
  choice?: number;
  survey?: true;
}

export const SURVEY_SHEET = 23;
/** Sheet type → its buttons ("取消" is always added last). */
export const SHEETS: Readonly<Record<number, readonly SheetButton[]>> = {
  [SURVEY_SHEET]: [{ text: '发起满意度调查', survey: true }],
  25: [
    { text: '照片', choice: 1 },
    { text: '视频', choice: 2 },
  ],
  26: [
    { text: '拍照', choice: 1 },
    { text: '拍视频', choice: 2 },
  ],
};

export function sheetButtons(type: unknown): readonly SheetButton[] {
  // 25 and "25" reach the same entry. null becomes 0 and undefined NaN; neither is a key, so such
  // a sheet has only its cancel item.
  const n = Number(type);
  return Object.prototype.hasOwnProperty.call(SHEETS, n) ? SHEETS[n] : [];
}

/** The bottom confirmation sheet of a chat tool. */
export function ToolSheet({ type, onButton, onCancel }: { type: unknown; onButton: (b: SheetButton) => void; onCancel: () => void }) {
  // Comes after `styles.sheet` in the style array, so whatever it sets wins over the full-width
  // placement.
  const desk = useDeskSheet();
  return (
    <View style={[styles.sheet, desk]} testID="tool-sheet">
      {sheetButtons(type).map((b) => (
        <TouchableItem key={b.text} value={b} onPress={(v) => v && onButton(v)} style={styles.item}>
          <Text style={[styles.text, b.survey && styles.accent]}>{b.text}</Text>
        </TouchableItem>
      ))}
      <TouchableItem onPress={onCancel} style={[styles.item, styles.cancel]}>
        <Text style={styles.text}>{I18N.cancelTxt}</Text>
      </TouchableItem>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  item: { height: 54, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  cancel: { borderTopWidth: 6, borderTopColor: '#f2f2f2', marginBottom: 8 },
  text: { fontSize: 16, color: '#333' },
  accent: { color: ThemeUtil.getThemeInkColor() },
});
export default ToolSheet;
