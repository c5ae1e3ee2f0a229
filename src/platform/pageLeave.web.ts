/** Calls `run` when the page is hidden or left (a reload, a closed tab). Returns the stop. */
export function onPageLeave(run: () => void): () => void {
  const doc = (globalThis as { document?: Document }).document;
  const win = (globalThis as { window?: Window }).window;
  if (!doc || !win) return () => undefined;
  const onHidden = () => {
    if (doc.visibilityState === 'hidden') run();
  };
  win.addEventListener('pagehide', run);
  doc.addEventListener('visibilitychange', onHidden);
  return () => {
    win.removeEventListener('pagehide', run);
    doc.removeEventListener('visibilitychange', onHidden);
  };
}
