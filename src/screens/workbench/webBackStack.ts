import type { BackListener, BackSubscription } from './backPress.types';

// The browser's back button as the hardware back key: one extra history entry (the guard) is kept on
// top of the page's own; going back pops it, the listeners are asked newest first, and the guard is
// put back when one of them consumed the press. Unconsumed, the next back leaves the page.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', fn: () => void): void;
  removeEventListener(type: 'popstate', fn: () => void): void;
}

const GUARD_KEY = '__tolvoBack';
const LEAVE_CHECK_MS = 400;

const isGuard = (state: unknown): boolean => !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD_KEY] === true;

export function createWebBackStack(win: WindowLike, schedule: (fn: () => void, ms: number) => unknown = setTimeout) {
  const listeners: BackListener[] = [];
  let armed = isGuard(win.history.state);
  let listening = false;

  const arm = () => {
    if (armed) return;
    win.history.pushState({ [GUARD_KEY]: true }, '');
    armed = true;
  };

  let leaving = false;

  const onPop = () => {
    // only the loss of the guard is a back press
    if (!armed || isGuard(win.history.state)) return;
    armed = false;
    for (const listener of [...listeners].reverse()) {
      let consumed = false;
      try {
        consumed = listener() === true;
      } catch {
        consumed = false;
      }
      if (consumed) {
        if (!leaving) arm();
        return;
      }
    }
  };

  return {
    add(listener: BackListener): BackSubscription {
      if (typeof listener !== 'function') return { remove: () => undefined };
      listeners.push(listener);
      if (!listening) {
        win.addEventListener('popstate', onPop);
        listening = true;
      }
      arm();
      return {
        remove: () => {
          const i = listeners.lastIndexOf(listener);
          if (i >= 0) listeners.splice(i, 1);
        },
      };
    },
    /** Leaves the page, as the system puts an app away; when there is nowhere to go the page stays armed. */
    leave(): void {
      if (leaving) return;
      leaving = true;
      schedule(() => {
        leaving = false;
        const delta = armed ? -2 : -1;
        armed = false;
        win.history.go(delta);
        schedule(() => {
          if (listeners.length > 0) arm();
        }, LEAVE_CHECK_MS);
      }, 0);
    },
    get size(): number {
      return listeners.length;
    },
  };
}
