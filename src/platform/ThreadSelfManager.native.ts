/*
 * Sends text from a thread to the main thread through the native module of the same name.
 */
import { NativeModules } from 'react-native';
import { platformLog } from './platformLog';
import type { ThreadSelfManagerShape } from './threadTypes';

export type { ThreadSelfManagerShape } from './threadTypes';

export const ThreadSelfManager: ThreadSelfManagerShape = {
  postMessage(text: string): void {
    const mod = (NativeModules as Record<string, unknown> | undefined)?.ThreadSelfManager as
      | { postMessage?: (text: string) => void }
      | undefined;
    try {
      // A missing module and a throwing call are both logged, so the caller does not learn that
      // the text was lost.
      if (typeof mod?.postMessage === 'function') mod.postMessage(text);
      else platformLog('ThreadSelfManager is not available');
    } catch (err) {
      platformLog('cannot post to the main thread', err);
    }
  },
};
