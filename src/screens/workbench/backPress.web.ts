import { BackHandler } from 'react-native';
import type { BackListener, BackSubscription } from './backPress.types';
import { createWebBackStack, type WindowLike } from './webBackStack';

export type { BackListener, BackSubscription } from './backPress.types';

const win = (globalThis as { window?: WindowLike }).window;
const stack = win?.history ? createWebBackStack(win) : null;

/** Listens to the browser's back button; the most recent listener is asked first. */
export function addBackListener(listener: BackListener): BackSubscription {
  return stack ? stack.add(listener) : { remove: () => undefined };
}

/** Leaves the page (the browser's own back), the web's way of putting the app away. */
export function moveAppToBack(): void {
  stack?.leave();
}

// Every screen registers its back handler with the screen kit's BackHandler, which does nothing in a
// browser: route those registrations to the same stack, so that the browser's back reaches them too.
if (stack) {
  const handler = BackHandler as unknown as Record<string, unknown>;
  handler.addEventListener = (eventName: string, listener: BackListener): BackSubscription =>
    eventName === 'hardwareBackPress' ? stack.add(listener) : { remove: () => undefined };
  handler.exitApp = () => stack.leave();
}
