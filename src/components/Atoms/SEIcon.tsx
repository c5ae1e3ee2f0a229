import type { StyleProp, TextStyle } from 'react-native';
import { IconUtil } from '../../utils/IconUtil';
import { CharGlyph } from './AtomGlyph';

/** The search engine's glyph in its colour; nothing for an engine without a glyph. */
export function SEIcon({ value, size = 14, style }: { value: unknown; size?: number; style?: StyleProp<TextStyle> }) {
  const char = IconUtil.getSeIcon(value, true);
  if (!char) return null;
  return <CharGlyph char={char} size={size} color={IconUtil.getSeColor(value) ?? '#999'} style={style} />;
}
export default SEIcon;
