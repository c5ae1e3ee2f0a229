export type ThreadId = number;

export interface ThreadManagerShape {
  /** Starts the named worker script (no extension); resolves with the new thread's id. */
  startThread(name: string): Promise<ThreadId>;
  postThreadMessage(id: ThreadId, text: string): void;
  stopThread(id: ThreadId): void;
}

export interface ThreadSelfManagerShape {
  /** Worker side: sends a text to the main thread. */
  postMessage(text: string): void;
}

/** Event name of the texts a thread sends to the main side. */
export function threadEventName(id: ThreadId | string): string {
  return `Thread${id}`;
}

/** Event name, on the worker side, of the texts the main thread sent. */
export const THREAD_MESSAGE_EVENT = 'ThreadMessage';

/** The part of a Web Worker the thread manager uses. */
export interface WorkerLike {
  postMessage(data: unknown, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export type WorkerFactories = Readonly<Record<string, () => WorkerLike>>;
