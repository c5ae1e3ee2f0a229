/*
 * Turns a visitor's device value into names, looks up a picture for each and draws those found in
 * one row.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { deviceNames } from './deviceNames';
import { devicePictureSrc } from './devicePictures';

/** The three 20-point pictures of the visitor's device kind, browser and system (unknown ones are left out). */
export const DevicePictures = memo(function DevicePictures({ device }: { device: unknown }) {
  // Filtering before drawing leaves no gap for a name without a picture. The names also serve as
  // React keys, so they need to differ within one device.
  const pictures = deviceNames(device)
    .map((name) => ({ name, uri: devicePictureSrc(name) }))
    .filter((p) => p.uri !== '');
  return (
    <View testID="visit-device" style={styles.row}>
      {pictures.map((p) => (
        <Image key={p.name} testID={`device-${p.name}`} source={{ uri: p.uri, width: 20, height: 20 }} style={styles.picture} accessibilityLabel={p.name} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 20, height: 20, marginRight: 8, borderRadius: 4 },
});
export default DevicePictures;
