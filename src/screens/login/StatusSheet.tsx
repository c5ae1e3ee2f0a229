/*
 * Draws a bottom sheet with one row per login status and a cancel row, and hands the outcome to
 * its parent. A row passes its status to onPick; the cancel row, a press on the backdrop and a
 * close request all end in onCancel. The sheet does not hide itself, so the parent has to stop
 * rendering it after either callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../components/icons/Glyph';
import { TouchableItem } from '../../components/TouchableItem';
import { TouchableModal } from '../../components/TouchableModal';
import { useDeskSheet } from '../../components/deskSheet';
import { I18N } from '../../constants/I18N';
import { LOGIN_STATUSES, STATUS_COLORS, statusGlyph, type LoginStatus } from './loginGlyphs';

/**
 * Builds the text key from the number, so status 2 reads I18N.staffStatus2; a missing entry gives
 * an empty string instead of "undefined".
 */
export const statusText = (status: LoginStatus): string => String(I18N[`staffStatus${status}`] ?? '');

/** The statuses to log in with, at the bottom of the screen, and "取消". */
export function StatusSheet({ onPick, onCancel }: { onPick: (status: LoginStatus) => void; onCancel: () => void }) {
  // Placed after styles.sheet in the style array, so whatever it sets wins over the phone layout.
  const desk = useDeskSheet();
  // The veil ignores pointer events, otherwise it would swallow the presses meant for the
  // backdrop. The check on v drops an absent value and loses no status, since 1 to 4 are all
  // truthy.
  return (
    <TouchableModal onPress={onCancel} onRequestClose={onCancel} layerStyle={styles.layer} backdropTestID="status-sheet-backdrop">
      <View style={styles.veil} pointerEvents="none" />
      <View testID="status-sheet" style={[styles.sheet, desk]}>
        {LOGIN_STATUSES.map((s) => (
          <TouchableItem key={s} value={s} onPress={(v) => v && onPick(v)} style={styles.item} accessibilityLabel={statusText(s)}>
            <Glyph code={statusGlyph(s)} size={16} color={STATUS_COLORS[s]} />
            <Text style={[styles.text, { color: STATUS_COLORS[s] }]}>{statusText(s)}</Text>
          </TouchableItem>
        ))}
        <TouchableItem onPress={onCancel} style={[styles.item, styles.cancel]}>
          <Text style={styles.cancelText}>{I18N.cancelTxt}</Text>
        </TouchableItem>
      </View>
    </TouchableModal>
  );
}

/**
 * cancel follows item in its row's style array, so it replaces the hairline with an 8 high band on
 * top, which leaves 46 of the 54 for the text.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', paddingBottom: 8 },
  item: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eceef1',
  },
  text: { fontSize: 16, marginLeft: 8 },
  cancel: { borderTopWidth: 8, borderTopColor: '#f4f5f7', borderBottomWidth: 0 },
  cancelText: { fontSize: 16, color: '#555' },
});
export default StatusSheet;
