import type { DeskKeyHandler } from './deskKeys.types';

export type { DeskKey, DeskKeyHandler } from './deskKeys.types';

function inTextField(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable === true;
}

/** Calls `handler` for every key pressed in the page until the returned function is called. */
export function listenDeskKeys(handler: DeskKeyHandler): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    // a key an open layer has taken, or one that composes a character, is no shortcut
    if (e.defaultPrevented || e.isComposing) return;
    const taken = handler({ key: e.key, altKey: e.altKey, shiftKey: e.shiftKey, ctrlKey: e.ctrlKey, metaKey: e.metaKey, inTextField: inTextField(e.target) });
    if (taken) e.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
