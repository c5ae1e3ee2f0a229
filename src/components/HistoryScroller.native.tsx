/*
 * Wraps a ScrollView and gives its parent a small handle for moving it. Scroll events go out to
 * the parent as plain numbers, while the handle's calls come in and act on the view through refs.
 * The window's height is kept in a ref shared by both, so updating it causes no redraw.
 */
import { useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { HistoryScrollerProps } from './historyScrollerTypes';

export type { HistoryScrollerHandle, HistoryScrollerProps, HistoryScrollPosition } from './historyScrollerTypes';

/** The history's scrolling window on a phone: a ScrollView. */
export function HistoryScroller({ testID, onScroll, onContentSizeChange, children, ref }: HistoryScrollerProps) {
  const scrollRef = useRef<ScrollView>(null);
  // older entries drawn above keep the ones read in place by themselves (maintainVisibleContentPosition)
  const viewHeight = useRef(0);
  // Built once: the methods read refs when called, so they never hold an old view or height.
  useImperativeHandle(
    ref,
    () => ({
      scrollToEnd: () => scrollRef.current?.scrollToEnd({ animated: false }),
      keepFromEnd: () => undefined,
      reveal: (node) => {
        const list = scrollRef.current;
        const inner = list?.getInnerViewNode?.();
        const target = node as { measureLayout?: (relativeTo: unknown, onDone: (x: number, y: number) => void, onFail?: () => void) => void } | null;
        if (!list || !inner || typeof target?.measureLayout !== 'function') return;
        // Measured against the content, not the screen, so `y` is a scroll offset. Half a window
        // is taken off to put the node near the middle: 1000 in a window of 600 scrolls to 700,
        // and 100 stops at 0.
        target.measureLayout(inner, (_x, y) => list.scrollTo({ y: Math.max(0, y - viewHeight.current / 2), animated: true }));
      },
    }),
    [],
  );
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent ?? {};
    viewHeight.current = layoutMeasurement?.height ?? viewHeight.current;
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
      onLayout={(e) => {
        // Sets the height before any scrolling, so `reveal` can centre from the start.
        viewHeight.current = e.nativeEvent.layout.height;
      }}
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
