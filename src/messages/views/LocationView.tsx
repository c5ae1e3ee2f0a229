import { Image, StyleSheet, Text, View } from 'react-native';
import type { MessageRecord } from '../MessageRecord';
import { Style, TEXT_DARK } from './bubbleStyles';
import { field } from './fields';
import { staticMapUrl } from './staticMapUrl';

/** A visitor's location: the place name above a static map (when the map service is set up). */
export function LocationView({ record }: { record: MessageRecord }) {
  const map = staticMapUrl(record);
  return (
    <View style={Style.visMediaBox} testID="msg-location">
      <Text style={styles.label} numberOfLines={2}>
        {field(record, 'label')}
      </Text>
      {map ? <Image testID="msg-location-map" source={{ uri: map }} style={styles.map} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: TEXT_DARK, fontSize: 14, lineHeight: 20, maxWidth: 160 },
  map: { width: 160, height: 160, marginTop: 6, borderRadius: 4, backgroundColor: '#eee' },
});
