/** The toast shown above every screen: state and timing; the view is the Toast component. */

export const TOAST_SHORT = 2000;
export const TOAST_LONG = 3500;

export interface ToastOptions {
  duration?: number;
  /** Positive: offset from the top; negative: offset from the bottom; 0: centred. */
  position?: number;
  backgroundColor?: string;
  textColor?: string;
  height?: number;
  borderRadius?: number;
  fontSize?: number;
  shadow?: boolean;
  animation?: boolean;
  hideOnPress?: boolean;
  /** Milliseconds before the toast appears. */
  delay?: number;
}

export type ResolvedToastOptions = Required<ToastOptions>;

export interface ToastEntry {
  id: number;
  text: string;
  options: ResolvedToastOptions;
}

export const TOAST_DEFAULTS: Readonly<ResolvedToastOptions> = Object.freeze({
  duration: TOAST_SHORT,
  position: -140,
  backgroundColor: 'rgba(86, 86, 86, 0.85)',
  textColor: '#fff',
  height: 30,
  borderRadius: 15,
  fontSize: 14,
  shadow: false,
  animation: true,
  hideOnPress: true,
  delay: 0,
});

type Listener = (toast: ToastEntry | null) => void;

let current: ToastEntry | null = null;
let nextId = 1;
let showTimer: ReturnType<typeof setTimeout> | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(toast: ToastEntry | null): void {
  current = toast;
  for (const listener of [...listeners]) {
    try {
      listener(toast);
    } catch {
      // a broken view must not stop the others
    }
  }
}

function clearTimers(): void {
  if (showTimer !== undefined) clearTimeout(showTimer);
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  showTimer = hideTimer = undefined;
}

/** Hides the toast of that id (or whichever is shown). */
export function hideToast(id?: number): void {
  if (id !== undefined && current?.id !== id) return;
  clearTimers();
  if (current) publish(null);
}

/** Shows a text in place of any toast shown now; returns its id. */
export function showToast(text: unknown, duration?: number, options?: ToastOptions): number {
  const merged: ResolvedToastOptions = { ...TOAST_DEFAULTS };
  for (const [k, v] of Object.entries(options ?? {})) {
    if (v !== undefined && Object.prototype.hasOwnProperty.call(TOAST_DEFAULTS, k)) {
      (merged as Record<string, unknown>)[k] = v;
    }
  }
  if (typeof duration === 'number' && duration > 0) merged.duration = duration;
  const entry: ToastEntry = { id: nextId++, text: text === undefined || text === null ? '' : String(text), options: merged };
  clearTimers();
  const appear = () => {
    showTimer = undefined;
    publish(entry);
    hideTimer = setTimeout(() => hideToast(entry.id), merged.duration);
  };
  if (merged.delay > 0) showTimer = setTimeout(appear, merged.delay);
  else appear();
  return entry.id;
}

export function currentToast(): ToastEntry | null {
  return current;
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
