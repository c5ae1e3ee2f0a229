import type { ViewStyle } from 'react-native';

/** A two-colour square behind a glyph, top left to bottom right. */
export function gradientStyle([from, to]: readonly [string, string]): ViewStyle {
  return { backgroundColor: from, backgroundImage: `linear-gradient(135deg, ${from}, ${to})` } as ViewStyle;
}
