import { vi } from 'vitest';

/** A browser page (the global document) whose visibility a test turns, telling its listeners. */
export function stubVisiblePage(): { setHidden(hidden: boolean): void } {
  const listeners: Array<() => void> = [];
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (name: string, fn: () => void) => {
      if (name === 'visibilitychange') listeners.push(fn);
    },
  };
  vi.stubGlobal('document', doc);
  return {
    setHidden(hidden: boolean) {
      doc.visibilityState = hidden ? 'hidden' : 'visible';
      listeners.forEach((fn) => fn());
    },
  };
}
