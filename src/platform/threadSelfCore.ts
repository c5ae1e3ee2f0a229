import { THREAD_MESSAGE_EVENT, type ThreadSelfManagerShape } from './threadTypes';
import { platformLog } from './platformLog';

/** The part of a worker's global scope the thread side uses. */
export interface SelfScopeLike {
  postMessage(data: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Worker side: texts from the main thread become "ThreadMessage" events; other messages are not ours. */
export function createThreadSelfManager(
  scope: SelfScopeLike | null,
  emit: (name: string, text: string) => void,
): ThreadSelfManagerShape {
  scope?.addEventListener('message', (event) => {
    const data = event?.data;
    if (typeof data === 'string') emit(THREAD_MESSAGE_EVENT, data);
  });
  return {
    postMessage(text: string): void {
      if (!scope) {
        platformLog('postMessage outside a worker', text);
        return;
      }
      try {
        scope.postMessage(typeof text === 'string' ? text : String(text));
      } catch (err) {
        platformLog('cannot post to the main thread', err);
      }
    },
  };
}
