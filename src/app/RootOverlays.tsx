// Views the root screen draws above every screen (toasts, global dialogs).
export function RootOverlays() {
  return null;
}
