/*
 * Centres a large grey glyph above a line of text, both chosen by the caller, in place of a list
 * with no rows.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../../../components/icons/Glyph';

/** The glyph and text of an empty drawer list. */
export function DrawerEmpty({ glyph, text, testID }: { glyph: number; text: string; testID?: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Glyph code={glyph} size={56} color="#d0d0d0" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The flex lets it fill the space the list would have taken.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  text: { marginTop: 12, fontSize: 14, color: '#6b6b6b', textAlign: 'center' },
});
export default DrawerEmpty;
