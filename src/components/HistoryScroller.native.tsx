/*
 * Wraps React Native's ScrollView in the props and handle that the browser scroller also takes.
 * Scrolling goes out through onScroll as three plain numbers, a change of content size goes
 * straight to onContentSizeChange, and the parent moves the window through the ref.
 */
import { useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { HistoryScrollerProps } from './historyScrollerTypes';

export type { HistoryScrollerHandle, HistoryScrollerProps, HistoryScrollPosition } from './historyScrollerTypes';

/** The history's scrolling window on a phone: a ScrollView. */
export function HistoryScroller({ testID, onScroll, onContentSizeChange, children, ref }: HistoryScrollerProps) {
  // Read when scrollToEnd is called and not when the handle is built, so the handle can be made
  // once and still reach the mounted view.
  const scrollRef = useRef<ScrollView>(null);
  // older entries drawn above keep the ones read in place by themselves (maintainVisibleContentPosition)
  useImperativeHandle(ref, () => ({ scrollToEnd: () => scrollRef.current?.scrollToEnd({ animated: false }), keepFromEnd: () => undefined }), []);
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A missing payload or part counts as 0, so onScroll gets a number in each field.
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent ?? {};
    onScroll({ y: contentOffset?.y ?? 0, contentHeight: contentSize?.height ?? 0, viewHeight: layoutMeasurement?.height ?? 0 });
  };
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      accessibilityRole="list"
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={onContentSizeChange}
      onScroll={scrolled}
      scrollEventThrottle={32}
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingVertical: 8 },
});
