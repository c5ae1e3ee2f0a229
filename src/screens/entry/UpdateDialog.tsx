/*
 * Shows an update offer as a modal over a dimmed screen and reports the choice through two
 * callbacks. It keeps no state: the modal is visible for as long as the component is rendered, so
 * the caller has to stop rendering it in both callbacks.
 */
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { I18N } from '../../constants/I18N';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { TouchableItem } from '../../components/TouchableItem';

export interface UpdateDialogProps {
  /**
   * May be empty, as it is for an offer without notes; the title line is then left out.
   */
  title: string;
  message: string;
  onCancel: () => void;
  onDownload: () => void;
}

/** The update offer; only its two buttons close it. */
export function UpdateDialog({ title, message, onCancel, onDownload }: UpdateDialogProps) {
  // The box takes 80% of the window up to 320: a 360 wide window gives 288, and from 400 on it
  // stays at 320. The hook renders again on rotation.
  const { width } = useWindowDimensions();
  // Android's back button calls `onRequestClose`; the empty handler keeps the offer open.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.veil}>
        <View testID="update-dialog" style={[styles.box, { width: Math.min(320, width * 0.8) }]}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.row}>
            <TouchableItem onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>{I18N.cancelTxt}</Text>
            </TouchableItem>
            <TouchableItem onPress={onDownload} style={[styles.button, styles.divider]}>
              <Text style={styles.ok}>{I18N.Download}</Text>
            </TouchableItem>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const line = StyleSheet.hairlineWidth;
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#222', textAlign: 'center', marginTop: 20 },
  message: { fontSize: 15, color: '#444', lineHeight: 22, paddingHorizontal: 22, paddingVertical: 18 },
  row: { flexDirection: 'row', borderTopWidth: line, borderTopColor: '#ddd' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: line, borderLeftColor: '#ddd' },
  cancel: { fontSize: 16, color: '#666' },
  ok: { fontSize: 16, color: ThemeUtil.getThemeInkColor(), fontWeight: '600' },
});
export default UpdateDialog;
