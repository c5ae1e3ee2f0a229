/*
 * Draws a modal sheet with one row per chat shortcut, read from the same table that commandOf
 * matches keys against, followed by the extra keys that are no chat command. It keeps no open or
 * closed state: each way out only calls onClose, and the caller has to stop rendering the sheet.
 * The stage frame decides where the sheet is centred.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { centredOn, DESK_SHEET_MAX } from '../../app/navigation/paneFrame';
import { useStageFrame } from '../../app/navigation/stageFrame';
import { A11yLabels } from '../../constants/a11yLabels';
import { I18N } from '../../constants/I18N';
import { TouchableItem } from '../../components/TouchableItem';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { OTHER_KEYS, SHORTCUTS } from './chatKeys';

/**
 * Joined once when the module loads, but text stays a function, so the wording is looked up at
 * each render. The keys string is also the React key of its row, so no two entries may share it.
 */
const ROWS = [...SHORTCUTS.map((s) => ({ keys: s.keys, text: s.text })), ...OTHER_KEYS];

/** The small sheet listing the keyboard's shortcuts, centred on the stage; Escape, a touch beside it or its button close it. */
export function KeysHelp({ onClose }: { onClose: () => void }) {
  const stage = useStageFrame();
  // Without a box the centring layer keeps its absolute fill, and the sheet is centred on the
  // whole window. That layer is box-none, so a press beside the sheet falls through to the
  // backdrop under it.
  const box = centredOn(stage, DESK_SHEET_MAX);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="keys-help-backdrop" accessibilityRole="button" accessibilityLabel={A11yLabels.close} style={[StyleSheet.absoluteFill, styles.veil]} onPress={onClose} />
        <View style={[StyleSheet.absoluteFill, box && { left: box.left, width: box.width }, styles.centre]} pointerEvents="box-none">
          <View testID="keys-help" role="dialog" aria-label={I18N.keysTitle} style={styles.sheet}>
            <Text style={styles.title}>{I18N.keysTitle}</Text>
            {ROWS.map((row) => (
              <View key={row.keys} style={styles.row}>
                <Text style={styles.keys}>{row.keys}</Text>
                <Text style={styles.text}>{row.text()}</Text>
              </View>
            ))}
            <TouchableItem testID="keys-help-close" accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={styles.buttonText}>{I18N.know}</Text>
            </TouchableItem>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet takes 90% of its box up to the cap: a box 300 wide gives 270, if DESK_SHEET_MAX is not
 * smaller. The fixed width of keys makes the descriptions start on one line.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  veil: { backgroundColor: 'rgba(0,0,0,0.3)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '90%', maxWidth: DESK_SHEET_MAX, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden', paddingTop: 16 },
  title: { fontSize: 16, fontWeight: '600', color: '#333', textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  keys: { width: 150, fontSize: 13, color: '#333', fontFamily: 'monospace' },
  text: { flex: 1, fontSize: 14, color: '#555' },
  button: { marginTop: 10, height: 48, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  buttonText: { fontSize: 16, color: ThemeUtil.getThemeInkColor() },
});
export default KeysHelp;
