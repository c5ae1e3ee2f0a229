/*
 * Draws a staff record as a circle, choosing between the queue glyph, the record's own picture and
 * a default picture. The record may be an immutable map or a plain object, since its fields are
 * read through `readField`.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconUtil } from '../../utils/IconUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Glyph } from '../icons/Glyph';
import { pictureUri, readField } from './readField';

export interface StaffIconProps {
  staff: unknown;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

const QUEUE_STAFF_ID = -1;
const QUEUE_GLYPH = 0xe667;

/** A colleague's round picture; the queue (staff id -1) is a glyph on the theme colour. */
export function StaffIcon({ staff, size = 12, style }: StaffIconProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Converted to a number so that "-1" counts as the queue too; a missing id becomes NaN and falls
  // through to the picture.
  if (Number(readField(staff, 'staffId')) === QUEUE_STAFF_ID) {
    return (
      <View testID="staff-icon-queue" style={[round, styles.queue, style]}>
        <Glyph code={QUEUE_GLYPH} size={Math.round(size * 0.62)} color="#fff" />
      </View>
    );
  }
  // `photo` goes before `extImg`, and an address without an accepted scheme is passed over like a
  // missing one.
  const uri = pictureUri(readField(staff, 'photo'), readField(staff, 'extImg')) ?? IconUtil.getStaffDefaultImg();
  return <Image testID="staff-icon-picture" source={{ uri }} style={[round, styles.border, style as never]} />;
}

const styles = StyleSheet.create({
  queue: { backgroundColor: ThemeUtil.getThemeColor(), alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#d8d8d8' },
});
export default StaffIcon;
