import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameContainment } from './historyContainment';
import { VIEW_BASE } from './webBaseStyles';
import type { HistoryFrameProps } from './HistoryFrame.native';

export type { HistoryFrameProps } from './HistoryFrame.native';

// The history's place and frame in a browser: two plain blocks laid out as react-native-web lays out
// its views, which it would otherwise work out again (props, styles, refs) with each new entry.

const rootStyle: CSSProperties = { ...VIEW_BASE, flexGrow: 1, flexShrink: 1, flexBasis: '0%' };
const frameStyle: CSSProperties = { ...VIEW_BASE, position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, ...(frameContainment as CSSProperties) };

export function HistoryFrame({ style, children }: HistoryFrameProps) {
  // a place styled by the screen is a view, as the screen's style is written for one
  if (style != null) {
    return (
      <View style={[styles.root, style]}>
        <div style={frameStyle}>{children}</div>
      </View>
    );
  }
  return (
    <div style={rootStyle}>
      <div style={frameStyle}>{children}</div>
    </div>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
