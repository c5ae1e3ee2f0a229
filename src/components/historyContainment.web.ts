import type { ViewStyle } from 'react-native';

// Browser layout for the chat history, so that a new entry costs the browser that entry and not the
// page: the history's frame is sized by the screen, never by its entries, so what changes inside is
// laid out and painted inside (the frame is positioned, so that it can be a layout root); and the
// entries are stacked as plain blocks (HistoryScroller): a flex column lays out every entry again
// whenever one is added or changes (about 1 ms for a hundred entries), a block column only the one
// that changed. The entries themselves are not contained: a contained entry is a paint layer and
// clip of its own, which every frame's compositing and culling pass then goes through (about
// 0.2-0.4 ms a frame for 60 entries), while a block column already lays out only the new one.

export const frameContainment = { contain: 'strict' } as unknown as ViewStyle;
