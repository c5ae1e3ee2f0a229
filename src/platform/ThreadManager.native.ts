/*
 * Starts, addresses and stops threads of the native ThreadManager module by numeric id. A failed
 * start rejects, since the caller needs the id; posting and stopping log exceptions and do nothing
 * when the module lacks the method.
 */
import { NativeModules } from 'react-native';
import { platformLog } from './platformLog';
import type { ThreadId, ThreadManagerShape } from './threadTypes';

export type { ThreadId, ThreadManagerShape } from './threadTypes';

type NativeThreads = Partial<{
  startThread(name: string): Promise<unknown>;
  postThreadMessage(id: ThreadId, text: string): void;
  stopThread(id: ThreadId): void;
}>;

function native(): NativeThreads {
  return ((NativeModules as Record<string, unknown> | undefined)?.ThreadManager ?? {}) as NativeThreads;
}

export const ThreadManager: ThreadManagerShape = {
  async startThread(name: string): Promise<ThreadId> {
    const start = native().startThread;
    if (typeof start !== 'function') throw new Error('ThreadManager is not available');
    const id = await start(name);
    // A text id such as '7' becomes 7; undefined becomes NaN and is refused by the check below.
    const n = typeof id === 'number' ? id : Number(id);
    if (!Number.isFinite(n)) throw new Error(`Thread ${String(name)} did not start`);
    return n;
  },
  postThreadMessage(id: ThreadId, text: string): void {
    try {
      native().postThreadMessage?.(id, text);
    } catch (err) {
      platformLog('cannot post to thread', id, err);
    }
  },
  stopThread(id: ThreadId): void {
    try {
      native().stopThread?.(id);
    } catch (err) {
      platformLog('cannot stop thread', id, err);
    }
  },
};
