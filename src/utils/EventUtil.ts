import { EventConst } from '../constants';
import { error } from './Log';
import { showToast, TOAST_LONG, TOAST_SHORT, type ToastOptions } from './toastCenter';

export type EventListener = (data?: unknown) => void;

interface Registration {
  fn: EventListener;
}

/** Event name → listeners in registration order; an event exists once declared or listened to. */
const events = new Map<string, Registration[]>([
  [EventConst.AuthCompany, []],
  [EventConst.Logout, []],
]);

/** Adds a listener; the returned function removes exactly this registration. */
function on(eventName: string, listener: EventListener): () => void {
  if (!eventName || typeof eventName !== 'string' || typeof listener !== 'function') {
    throw new Error(' Event must have eventName and eventFunction ');
  }
  const registration: Registration = { fn: listener };
  let list = events.get(eventName);
  if (!list) {
    list = [];
    events.set(eventName, list);
  }
  list.push(registration);
  return () => {
    const current = events.get(eventName);
    if (!current) return;
    const i = current.indexOf(registration);
    if (i >= 0) current.splice(i, 1);
  };
}

function call(registration: Registration, eventName: string, data: unknown): void {
  try {
    registration.fn(data);
  } catch (e) {
    error('Event listener of', eventName, 'failed', e);
  }
}

/** Calls every listener with the data, at once when `sync` is set, else each on its own timer. */
function emit(eventName: string, data?: unknown, sync?: boolean): void {
  if (typeof eventName !== 'string') throw new Error('Argument eventName must String');
  const list = events.get(eventName);
  if (!list) throw new Error(`Please define [${eventName}] event before emit`);
  for (const registration of [...list]) {
    if (sync) call(registration, eventName, data);
    else
      setTimeout(() => {
        // a listener removed before its turn is not called
        if (events.get(eventName)?.includes(registration)) call(registration, eventName, data);
      }, 0);
  }
}

/** Shows a toast for SHORT (default) or LONG. */
function show(text: unknown, duration: number = TOAST_SHORT, options?: ToastOptions): number {
  return showToast(text, duration, options);
}

export const EventUtil = {
  on,
  emit,
  show,
  SHORT: TOAST_SHORT,
  LONG: TOAST_LONG,
};

export default EventUtil;
