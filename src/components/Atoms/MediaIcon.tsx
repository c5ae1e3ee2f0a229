import { Image, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MsgFrom } from '../../constants/MsgConst';
import { IconUtil } from '../../utils/IconUtil';
import { CharGlyph } from './AtomGlyph';
import { pictureUri, readField } from './readField';

export interface MediaIconProps {
  /** A visitor (or, with `from` 2, a staff) record with `media`, `photo`, `extImg`. */
  vis: unknown;
  from?: number;
  size?: number;
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
  onlyMedia?: boolean;
  /** The glyph sits centred in a square box and the picture gets a thin border. */
  boxed?: boolean;
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The media glyph of a record (the staff's default one with `from` 2) and its colour. */
export function mediaGlyph(vis: unknown, from?: number): { glyph: string | undefined; color: string } {
  const media = readField(vis, 'media');
  const glyph = from === MsgFrom.STAFF ? IconUtil.getStaffDefaultIcon() : IconUtil.getMediaIcon(media);
  return { glyph, color: hasValue(media) ? IconUtil.getMediaColor(media) : '#fff' };
}

/** The media glyph of a record, or its picture when it has one. */
export function MediaIcon({ vis, from, size = 12, style, fontStyle, onlyMedia, boxed }: MediaIconProps) {
  const { glyph, color } = mediaGlyph(vis, from);
  const uri = onlyMedia ? undefined : pictureUri(readField(vis, 'photo'), readField(vis, 'extImg'));
  if (uri) {
    const round = { width: size, height: size, borderRadius: size / 2 };
    return <Image testID="media-icon-picture" source={{ uri }} style={[round, boxed && styles.border, style as never]} />;
  }
  const icon = <CharGlyph char={glyph} size={size} color={color} style={fontStyle} />;
  if (!boxed) return style ? <View style={style}>{icon}</View> : icon;
  return <View style={[{ width: size, height: size }, styles.box, style]}>{icon}</View>;
}

/** `MediaIcon` drawn in a square box, the picture with a thin border. */
export function VisitorIcon(props: Omit<MediaIconProps, 'boxed'>) {
  return <MediaIcon {...props} boxed />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#d8d8d8' },
});
export default MediaIcon;
