// Escape closes the top layer that asked for it (a drawer). Modals (media viewer, sheets, dialogs)
// close on Escape by themselves: their listener on the document stops the key before it reaches the
// window, where this one listens, so the layer on top is the one that closes.
const handlers: Array<() => void> = [];
let listening = false;

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.repeat || e.defaultPrevented) return;
  const top = handlers[handlers.length - 1];
  if (!top) return;
  e.preventDefault();
  top();
}

/** Makes `handler` the first to answer Escape until the returned function is called. */
export function pushEscapeHandler(handler: () => void): () => void {
  handlers.push(handler);
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('keydown', onKey);
    listening = true;
  }
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}
