import type { ViewStyle } from 'react-native';

// Browser containment for the chat history, so that a new entry costs the browser that entry and
// not the page: the history's frame is sized by the screen, never by its entries, so what changes
// inside is laid out and painted inside (the frame is positioned, so that it can be a layout root);
// each entry is laid out and painted on its own.

export const frameContainment = { contain: 'strict' } as unknown as ViewStyle;
export const rowContainment = { contain: 'content' } as unknown as ViewStyle;
