import { Text, type StyleProp, type TextStyle } from 'react-native';
import { Label } from '../lightViews';
import { ICON_FONT_FAMILY } from './iconGlyphs';

export interface GlyphProps {
  /** The code point (0xe627), or its hexadecimal text ("e627", "0xe627", "&#xe627;"), or the character. */
  code: number | string | undefined;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const HEX = /^(?:&#x|0x)?([0-9a-f]{1,6});?$/i;

/** The character of a glyph code, or "" when the code names none. */
export function glyphChar(code: GlyphProps['code']): string {
  let cp: number | undefined;
  if (typeof code === 'number') {
    cp = code;
  } else if (typeof code === 'string') {
    const text = code.trim();
    const hex = HEX.exec(text);
    if (text.length === 1 && !hex) cp = text.charCodeAt(0);
    else if (hex) cp = Number.parseInt(hex[1], 16);
  }
  return cp !== undefined && Number.isInteger(cp) && cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : '';
}

/** One glyph of the icon font. */
export function Glyph({ code, size = 16, color, style, testID }: GlyphProps) {
  const char = glyphChar(code);
  if (!char) return null;
  return (
    <Text
      testID={testID}
      accessible={false}
      // an icon says nothing to a screen reader: the control around it carries the name
      aria-hidden
      allowFontScaling={false}
      style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: size, fontStyle: 'normal', fontWeight: 'normal' }, color ? { color } : null, style]}
    >
      {char}
    </Text>
  );
}

/**
 * A glyph standing on its own in a box, never inside a text (it inherits nothing from one): the
 * plain form for what a list draws many times.
 */
export function PlainGlyph({ code, size = 16, color, style, testID }: GlyphProps) {
  const char = glyphChar(code);
  if (!char) return null;
  return (
    <Label testID={testID} hidden style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: size, fontStyle: 'normal', fontWeight: 'normal' }, color ? { color } : null, style]}>
      {char}
    </Label>
  );
}

export default Glyph;
