/*
 * Draws a centred picture with up to two optional lines of text under it, filling the space its
 * parent gives it. The picture source comes from a module with a web variant.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { birdPicture } from './birdPicture';

export interface EmptyBirdProps {
  firstLine?: string;
  secondLine?: string;
  style?: StyleProp<ViewStyle>;
}

/** The picture of an empty list with up to two lines below it. */
export const EmptyBird = memo(function EmptyBird({ firstLine, secondLine, style }: EmptyBirdProps) {
  // A missing or empty line adds no Text at all, so it takes up no height. The caller's style
  // comes last and overrides the root's.
  return (
    <View testID="empty-bird" style={[styles.root, style]}>
      <Image source={birdPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      {firstLine ? <Text style={styles.first}>{firstLine}</Text> : null}
      {secondLine ? <Text style={styles.second}>{secondLine}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fafafa' },
  picture: { width: 200, height: 130, marginBottom: 14 },
  first: { fontSize: 16, color: '#6b6b6b' },
  second: { fontSize: 12, color: '#6b6b6b', marginTop: 8 },
});
export default EmptyBird;
