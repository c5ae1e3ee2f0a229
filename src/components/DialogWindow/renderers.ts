import { EventConst } from '../../constants/EventConst';
import { ConfirmRenderer } from './ConfirmRenderer';
import type { DialogRenderer } from './rendererTypes';
import { TransferRequestRenderer } from './TransferRequestRenderer';

/** Item `mt` → the renderer of its dialog body. */
export const DialogRenderers: Record<string, DialogRenderer> = {
  860: TransferRequestRenderer,
  [EventConst.Confirm]: ConfirmRenderer,
};

/** Registers (or replaces) the renderer of an item type. */
export function registerDialogRenderer(mt: string | number, renderer: DialogRenderer): void {
  DialogRenderers[String(mt)] = renderer;
}

export function rendererFor(mt: unknown): DialogRenderer | undefined {
  if (mt === undefined || mt === null) return undefined;
  const key = String(mt);
  return Object.prototype.hasOwnProperty.call(DialogRenderers, key) ? DialogRenderers[key] : undefined;
}
