/** A phone's screens hold no page selection. */
export function dropSelectionWithin(_node: unknown): void {}
