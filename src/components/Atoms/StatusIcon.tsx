import type { StyleProp, TextStyle } from 'react-native';
import { IconUtil } from '../../utils/IconUtil';
import { CharGlyph } from './AtomGlyph';

export interface StatusIconProps {
  status: unknown;
  size?: number;
  style?: StyleProp<TextStyle>;
}

/** The staff status glyph (U+E661 online … U+E665 offline) in its colour; unknown statuses are offline. */
export function StatusIcon({ status, size = 12, style }: StatusIconProps) {
  return <CharGlyph char={IconUtil.getStatusIcon(status)} size={size} color={IconUtil.getStatusColor(status)} style={style} />;
}
export default StatusIcon;
