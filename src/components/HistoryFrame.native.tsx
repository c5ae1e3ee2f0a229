import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { frameContainment } from './historyContainment';

export interface HistoryFrameProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The history's place on the screen, and inside it the frame of its entries, sized by the screen, never by the entries. */
export function HistoryFrame({ style, children }: HistoryFrameProps) {
  return (
    <View style={[styles.root, style]}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, ...frameContainment },
});
