export { DialogWindow, type DialogWindowProps } from './DialogWindow';
export { DialogRenderers, registerDialogRenderer, rendererFor } from './renderers';
export { ConfirmRenderer } from './ConfirmRenderer';
export type { DialogRenderer, RendererContext } from './rendererTypes';
export { DialogWindow as default } from './DialogWindow';
