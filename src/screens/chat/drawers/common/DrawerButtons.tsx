/*
 * Draws two equally wide buttons and hands each press straight to the caller's callback. It holds
 * no state and closes nothing itself, so what cancelling or confirming means is up to the drawer
 * that uses it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeUtil } from '../../../../utils/ThemeUtil';

export interface DrawerButtonsProps {
  cancelText: string;
  okText: string;
  onCancel: () => void;
  onOk: () => void;
  /**
   * Prefix for both buttons: "x" gives "x-cancel" and "x-ok".
   */
  testID: string;
}

/** The cancel and confirm buttons at the foot of a drawer. */
export function DrawerButtons({ cancelText, okText, onCancel, onOk, testID }: DrawerButtonsProps) {
  // The style functions run again as a press starts and ends; the pressed style stands last so
  // that its background wins over the resting one.
  return (
    <View style={styles.row}>
      <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}>
        <Text style={styles.cancelText}>{cancelText}</Text>
      </Pressable>
      <Pressable testID={`${testID}-ok`} accessibilityRole="button" onPress={onOk} style={({ pressed }) => [styles.button, styles.ok, pressed && styles.okPressed]}>
        <Text style={styles.okText}>{okText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The theme colours are read once, when the module loads, so a theme changed later does not reach
 * these styles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: '#f7f7f7', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e2e2e2' },
  button: { flex: 1, height: 40, marginHorizontal: 5, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#fff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  pressed: { backgroundColor: '#eee' },
  ok: { backgroundColor: ThemeUtil.getThemeInkColor() },
  okPressed: { backgroundColor: ThemeUtil.getThemeInkColor(true) },
  cancelText: { fontSize: 15, color: '#666' },
  okText: { fontSize: 15, color: '#fff', fontWeight: '600' },
});
export default DrawerButtons;
