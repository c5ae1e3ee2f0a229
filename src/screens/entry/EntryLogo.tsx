/*
 * Draws the logo from plain views and text, with each measure a fraction of `size`, so it scales
 * without an image.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ThemeUtil } from '../../utils/ThemeUtil';

/** The product logo: a rounded tile in the theme colour. */
export function EntryLogo({ size = 80 }: { size?: number }) {
  // At size 80 the corner radius is 20.8, the letter 44.8 high on a line of 56, and the dot 11.2
  // wide.
  return (
    <View testID="entry-logo" style={[styles.tile, { width: size, height: size, borderRadius: size * 0.26 }]}>
      <Text style={[styles.mark, { fontSize: size * 0.56, lineHeight: size * 0.7 }]}>T</Text>
      <View style={[styles.dot, { width: size * 0.14, height: size * 0.14, borderRadius: size * 0.07, right: size * 0.16, bottom: size * 0.18 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: ThemeUtil.getThemeColor(), alignItems: 'center', justifyContent: 'center' },
  mark: { color: '#fff', fontWeight: '700' },
  dot: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.85)' },
});
export default EntryLogo;
