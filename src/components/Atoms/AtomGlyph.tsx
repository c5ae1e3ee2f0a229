import type { StyleProp, TextStyle } from 'react-native';
import { Glyph } from '../icons/Glyph';

/** Draws a glyph given as its character (the form the icon helpers answer with). */
export function CharGlyph({ char, size, color, style }: { char: string | undefined; size?: number; color?: string; style?: StyleProp<TextStyle> }) {
  const code = typeof char === 'string' && char !== '' ? char.codePointAt(0) : undefined;
  if (code === undefined) return null;
  return <Glyph code={code} size={size} color={color} style={style} />;
}
