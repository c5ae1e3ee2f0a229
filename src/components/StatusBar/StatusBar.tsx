/*
 * Draws a strip of the system status bar's height, either as a block that takes up room in the
 * layout or, once an opacity is given, as an overlay on top of the content. The height is read
 * again at each render.
 */
import { memo } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { statusBarHeight } from './statusBarHeight';

export interface StatusBarStyle {
  backgroundColor?: ColorValue;
  display?: 'none' | 'flex';
  opacity?: number;
}

export interface StatusBarProps {
  style?: StatusBarStyle;
}

/** A strip as high as the system status bar, in the given colour or the theme colour. */
export const StatusBar = memo(function StatusBar({ style }: StatusBarProps) {
  if (style?.display === 'none') return null;
  const height = statusBarHeight();
  const backgroundColor = style?.backgroundColor ?? ThemeUtil.getThemeColor();
  // Tested by type and not by truth, so an opacity of 0 also gives the overlay and takes no room.
  if (typeof style?.opacity === 'number') {
    return <View testID="status-bar" pointerEvents="none" style={[styles.overlay, { height, backgroundColor, opacity: style.opacity }]} />;
  }
  return <View testID="status-bar" style={{ height, backgroundColor }} />;
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
export default StatusBar;
