import { Image, StyleSheet, Text, View } from 'react-native';
import { ThemeUtil } from '../../utils/ThemeUtil';
import type { MessageRecord } from '../MessageRecord';
import { Style, TEXT_DARK } from './bubbleStyles';
import { field } from './fields';
import { staticMapUrl } from './staticMapUrl';

/** A map pin drawn as a drop: a square rounded on three corners, turned to point down, with a hole. */
function PinMark() {
  return (
    <View style={styles.pinBox} testID="msg-location-pin">
      <View style={styles.pin}>
        <View style={styles.pinHole} />
      </View>
    </View>
  );
}

/** A visitor's location: the place name above a static map, or beside a pin when there is no map service. */
export function LocationView({ record }: { record: MessageRecord }) {
  const map = staticMapUrl(record);
  const label = field(record, 'label');
  if (!map) {
    return (
      <View style={[Style.visMediaBox, styles.card]} testID="msg-location">
        <PinMark />
        <Text style={[styles.label, styles.cardLabel]} numberOfLines={3}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <View style={Style.visMediaBox} testID="msg-location">
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Image testID="msg-location-map" source={{ uri: map }} style={styles.map} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: TEXT_DARK, fontSize: 14, lineHeight: 20, maxWidth: 160 },
  card: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: { marginLeft: 8, flexShrink: 1 },
  pinBox: { width: 22, height: 26, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 2 },
  pin: {
    width: 16,
    height: 16,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 0,
    backgroundColor: ThemeUtil.getThemeColor(),
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinHole: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' },
  map: { width: 160, height: 160, marginTop: 6, borderRadius: 4, backgroundColor: '#eee' },
});
