import type { ViewStyle } from 'react-native';

/** A two-colour square behind a glyph, top left to bottom right; the first colour where gradients are not drawn. */
export function gradientStyle([from, to]: readonly [string, string]): ViewStyle {
  return { backgroundColor: from, experimental_backgroundImage: `linear-gradient(135deg, ${from}, ${to})` } as ViewStyle;
}
