export { DialogWindow, type DialogWindowProps } from './DialogWindow';
export { GlobalDialogHost } from './GlobalDialogHost';
export { DialogRenderers, registerDialogRenderer, rendererFor } from './renderers';
export { ConfirmRenderer } from './ConfirmRenderer';
export type { DialogRenderer, RendererContext } from './rendererTypes';
export { DialogWindow as default } from './DialogWindow';
