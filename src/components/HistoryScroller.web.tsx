import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { HistoryScrollerProps } from './historyScrollerTypes';

export type { HistoryScrollerHandle, HistoryScrollerProps, HistoryScrollPosition } from './historyScrollerTypes';

// The history's scrolling window in a browser: a plain scrolling block. react-native-web's ScrollView
// costs each new entry a redraw of the scroll view, a measurement of the entries on a timer (a forced
// layout) and a scroll event through React; here the entries' growth is seen by a ResizeObserver,
// which runs once the frame is laid out, so keeping the end in view lays nothing out again, and the
// scroll events are read by a passive listener. Older entries drawn above keep the ones read in
// place (the browser's scroll anchoring does not once the list is at its very top).

const scrollerStyle: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
  // a layer of its own: scrolling moves the drawn entries instead of painting them again
  transform: 'translateZ(0)',
};
// blocks, not a flex column: a new or changed entry lays out itself and not every entry drawn
// (the entries have no vertical margins, so the two draw the same)
const contentStyle: CSSProperties = { display: 'block', paddingTop: 8, paddingBottom: 8 };

// A pointer passing over the entries means nothing to them (a press is its own events): its over
// and out events are stopped as they start, at the window, so that entries scrolling under a
// resting pointer cost neither React's event root (its capture pass) nor the entries anything.
const PASSING_POINTER = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;
const OWN_SCROLL = ['scroll', 'scrollend'] as const;

export function HistoryScroller({ testID, onScroll, onContentSizeChange, children, ref }: HistoryScrollerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onScroll, onContentSizeChange });
  useLayoutEffect(() => {
    handlers.current = { onScroll, onContentSizeChange };
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToEnd: () => {
        const el = scroller.current;
        if (el) el.scrollTop = el.scrollHeight;
      },
      keepFromEnd: (fromEnd) => {
        const el = scroller.current;
        if (el) el.scrollTop = el.scrollHeight - fromEnd;
      },
      reveal: (node) => {
        const el = scroller.current;
        if (!el || !(node instanceof HTMLElement) || !el.contains(node)) return;
        const at = node.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
        el.scrollTop = Math.max(0, at - el.clientHeight / 2);
      },
    }),
    [],
  );

  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return undefined;
    // The list's own scroll events are read at the window as they start, and go no further: neither
    // React's event root nor react-native-web's responder system (no responder lives in the
    // history) take a pass at each new entry scrolled in.
    const scrolled = (e: Event) => {
      if (e.target !== el) return;
      e.stopPropagation();
      if (e.type === 'scroll') handlers.current.onScroll({ y: el.scrollTop, contentHeight: el.scrollHeight, viewHeight: el.clientHeight });
    };
    for (const type of OWN_SCROLL) window.addEventListener(type, scrolled, { capture: true, passive: true });
    const stopPassing = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
    };
    for (const type of PASSING_POINTER) window.addEventListener(type, stopPassing, true);
    let height = -1;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const h = entries[entries.length - 1]?.contentRect.height ?? 0;
            if (h === height) return;
            height = h;
            handlers.current.onContentSizeChange();
          })
        : null;
    observer?.observe(inner);
    return () => {
      for (const type of OWN_SCROLL) window.removeEventListener(type, scrolled, true);
      for (const type of PASSING_POINTER) window.removeEventListener(type, stopPassing, true);
      observer?.disconnect();
    };
  }, []);

  return (
    <div ref={scroller} data-testid={testID} role="list" style={scrollerStyle}>
      <div ref={content} style={contentStyle}>
        {children}
      </div>
    </div>
  );
}
