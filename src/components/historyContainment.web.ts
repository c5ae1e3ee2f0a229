import type { ViewStyle } from 'react-native';

// Browser layout for the chat history, so that a new entry costs the browser that entry and not the
// page: the history's frame is sized by the screen, never by its entries, so what changes inside is
// laid out and painted inside (the frame is positioned, so that it can be a layout root); each entry
// is laid out and painted on its own; and the entries are stacked as plain blocks (HistoryScroller):
// a flex column lays out every entry again whenever one is added or changes (about 1 ms for a
// hundred entries), a block column only the one that changed.

export const frameContainment = { contain: 'strict' } as unknown as ViewStyle;
export const rowContainment = { contain: 'content' } as unknown as ViewStyle;
