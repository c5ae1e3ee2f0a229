import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameContainment } from './historyContainment';
import type { HistoryFrameProps } from './HistoryFrame.native';

export type { HistoryFrameProps } from './HistoryFrame.native';

// The history's place and frame in a browser: two plain blocks laid out as react-native-web lays out
// its views, which it would otherwise work out again (props, styles, refs) with each new entry.

const view: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const rootStyle: CSSProperties = { ...view, flexGrow: 1, flexShrink: 1, flexBasis: '0%' };
const frameStyle: CSSProperties = { ...view, position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, ...(frameContainment as CSSProperties) };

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
