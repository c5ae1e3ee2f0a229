/*
 * Shows one quick reply as a two-line label with an optional send button beside it. The row
 * decides nothing about the content: `entryLabel` builds the text, and both presses pass the entry
 * and its menu up to the parent, which does the inserting or sending.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18N } from '../../../../constants';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { entryLabel, type FreqEntry, type FreqMenu } from './freqEntries';

export interface FreqRowProps {
  entry: FreqEntry;
  /** The menu the entry is listed under (none for files and search results). */
  menu?: FreqMenu;
  /**
   * When false the button is not rendered at all, and the label, with `flex: 1`, takes the freed
   * width.
   */
  showSendBtn: boolean;
  onPick: (entry: FreqEntry, menu: FreqMenu | undefined) => void;
  onSend: (entry: FreqEntry, menu: FreqMenu | undefined) => void;
}

/** One quick reply: its label puts it into the input, "发送" sends it at once. */
export const FreqRow = memo(function FreqRow({ entry, menu, showSendBtn, onPick, onSend }: FreqRowProps) {
  // Without a menu, `menu?.type` is undefined and `entryLabel` falls back to the entry's own
  // `freqType`, so a named link of type 4 found by a search still reads "name：address".
  return (
    <View style={styles.row} testID="freq-row">
      <Pressable testID="freq-row-label" accessibilityRole="button" style={({ pressed }) => [styles.label, pressed && styles.pressed]} onPress={() => onPick(entry, menu)}>
        <Text style={styles.text} numberOfLines={2}>
          {entryLabel(entry, menu?.type)}
        </Text>
      </Pressable>
      {showSendBtn ? (
        <Pressable testID="freq-row-send" accessibilityRole="button" onPress={() => onSend(entry, menu)} style={({ pressed }) => [styles.send, pressed && styles.sendPressed]}>
          <Text style={styles.sendText}>{I18N.sendFreq}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The theme colours are read once, when this module loads, and not again on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 10, minHeight: 48, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { flex: 1, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 14, color: '#333', lineHeight: 20 },
  send: { marginLeft: 10, height: 28, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1, borderColor: ThemeUtil.getThemeColor(), alignItems: 'center', justifyContent: 'center' },
  sendPressed: { backgroundColor: ThemeUtil.getThemeColor(0.12) },
  sendText: { fontSize: 13, color: ThemeUtil.getThemeInkColor() },
});
export default FreqRow;
