/*
 * Draws a picture message in the shared image box, with the gap on the side facing away from its
 * column's edge.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { MessageRecord } from '../MessageRecord';
import { safeImageUrl } from '../html/safeUrl';
import { Style } from './bubbleStyles';

/** A picture message: the small variant, else the big one, filling the image box. */
export function ImageView({ record, side }: { record: MessageRecord; side: 'visitor' | 'staff' }) {
  // Each address is checked by itself, so a refused small image still lets the big one show. With
  // neither, the box stays empty.
  const uri = safeImageUrl(record.smallImg) ?? safeImageUrl(record.bigImg);
  return (
    <View style={[Style.imageBox, side === 'visitor' ? styles.outerLeft : styles.outerRight]} testID="msg-image">
      {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  outerLeft: { marginRight: 6 },
  outerRight: { marginLeft: 6 },
});
