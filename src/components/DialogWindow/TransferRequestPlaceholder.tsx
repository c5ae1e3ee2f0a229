/*
 * Draws a transfer request as a heading, the asker's name if there is one, and a single ok button.
 * Pressing it just closes the dialog through the function the host passes in; no accept or refuse
 * answer is sent from here. The name comes from the item's fields alone, without a look at the
 * staff list.
 */
import { StyleSheet, Text, View } from 'react-native';
import { I18N } from '../../constants/I18N';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { readField } from '../Atoms/readField';
import { TouchableItem } from '../TouchableItem';
import type { DialogRenderer } from './rendererTypes';

/** Stands in for the transfer-request dialog until it is built: shows who asks, and closes. */
export const TransferRequestPlaceholder: DialogRenderer = {
  // A window 390 wide gives a frame of 312.
  frame: ({ width }) => ({ width: (width * 4) / 5, height: 202, backgroundColor: '#fff' }),
  // The event id is not needed, as removing the entry is left to close.
  render(item, _eventId, { close }) {
    // The second field is tried only when the first is null or undefined; an empty staffName is
    // kept, and then no name line is drawn.
    const from = readField(item, 'staffName') ?? readField(item, 'fromStaffName');
    return (
      <View testID="transfer-request" style={styles.root}>
        <View style={styles.body}>
          <Text style={styles.title}>转接请求</Text>
          {typeof from === 'string' && from !== '' ? <Text style={styles.text}>{from}</Text> : null}
        </View>
        <TouchableItem onPress={close} style={styles.button}>
          <Text style={styles.ok}>{I18N.okTxt}</Text>
        </TouchableItem>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 17, color: '#333', marginBottom: 8 },
  text: { fontSize: 14, color: '#666' },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  ok: { fontSize: 16, color: ThemeUtil.getThemeColor() },
});
export default TransferRequestPlaceholder;
