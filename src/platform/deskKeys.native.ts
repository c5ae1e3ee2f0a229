import type { DeskKeyHandler } from './deskKeys.types';

export type { DeskKey, DeskKeyHandler } from './deskKeys.types';

// The shortcuts are for a desk's browser; a phone's keys are the back key and the keyboard's own.
export function listenDeskKeys(_handler: DeskKeyHandler): () => void {
  return () => undefined;
}
