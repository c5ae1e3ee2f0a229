import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph } from '../icons/Glyph';

const GRADE_GLYPH = 0xe625;
const ORANGE = '#f5a623';

/** The grade as a whole number, "99+" above 99; null when it is no number. */
export function gradeText(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  const n = Number.parseInt(String(value), 10);
  if (!Number.isFinite(n)) return null;
  return n > 99 ? '99+' : String(n);
}

/** A small round orange badge: the grade glyph and the number. */
export function GradeIcon({ value, style }: { value: unknown; style?: StyleProp<ViewStyle> }) {
  const text = gradeText(value);
  if (text === null) return null;
  return (
    <View testID="grade-icon" style={[styles.badge, style]}>
      <Glyph code={GRADE_GLYPH} size={10} color={ORANGE} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ORANGE,
    paddingHorizontal: 4,
    height: 16,
  },
  // the number in a deep orange: the badge's own orange reads at 2:1 on white
  text: { color: '#9a5b00', fontSize: 10, marginLeft: 1 },
});
export default GradeIcon;
