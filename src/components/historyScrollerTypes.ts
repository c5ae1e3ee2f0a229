import type { ReactNode, Ref } from 'react';

/** Where the history is scrolled: the offset from the top, the height of the entries and of the window on them. */
export interface HistoryScrollPosition {
  y: number;
  contentHeight: number;
  viewHeight: number;
}

export interface HistoryScrollerHandle {
  /** Shows the newest entry at once. */
  scrollToEnd(): void;
  /** After older entries were drawn above: puts back the entries read at `fromEnd` (px above the end). */
  keepFromEnd(fromEnd: number): void;
  /** Brings a drawn element of the entries (a view's ref) to the middle of the window. */
  reveal(node: unknown): void;
}

export interface HistoryScrollerProps {
  testID?: string;
  onScroll(position: HistoryScrollPosition): void;
  /** The entries' height changed (an entry came, went, or a picture in one loaded). */
  onContentSizeChange(): void;
  children: ReactNode;
  ref?: Ref<HistoryScrollerHandle>;
}
