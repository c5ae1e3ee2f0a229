import { v1 as uuidv1 } from 'uuid';
import { setQuickReplyWorkerReload } from '../flows/quickReplyWorker';
import { moduleEvents } from '../platform/nativeEvents';
import { ThreadManager } from '../platform/ThreadManager';
import { threadEventName, type ThreadId, type ThreadManagerShape } from '../platform/threadTypes';
import type { EventSource, EventSubscription } from '../platform/eventTypes';
import { FAQ_ACT } from '../threads/fastReplyService';
import { searchTextOf, type FreqItem } from '../threads/fastReplySearch';
import { log, warn } from './Log';

export const FAQ_THREAD = 'FastReplyThreads';
/** Typing pause before a suggestion search, and the longest text that is searched. */
export const SUGGESTION_DELAY_MS = 600;
export const SUGGESTION_MAX_LENGTH = 10;

/** The worker's answer to a search. */
export interface FaqSearchAnswer {
  actType: string;
  taskId: string;
  result?: FreqItem[];
  [field: string]: unknown;
}

type Request = { actType: string } & Record<string, unknown>;

interface Pending {
  resolve(answer: FaqSearchAnswer): void;
  reject(error: Error): void;
}

interface Queued {
  request: Request;
  pending?: Pending;
}

export interface FaqWorkerDeps {
  threads: ThreadManagerShape;
  /** Events of the thread manager: the worker's texts arrive as "Thread<id>". */
  events: EventSource;
  newTaskId?: () => string;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/** A suggestion search as the chat inputs run it: the latest text wins. */
export interface SuggestionSearch {
  /**
   * Cancels the pending search; an empty text clears the suggestions at once, a text of at most 10
   * characters is searched 600 ms later, a longer one changes nothing.
   */
  update(text: unknown): void;
  cancel(): void;
}

export interface FaqWorkerClient {
  setIAConfig(config: unknown): Promise<never>;
  updateWoker(): Promise<never>;
  search(text: unknown, scope?: unknown): Promise<FaqSearchAnswer>;
  stopWorker(): void;
  /** `show` receives the items to suggest; failed searches are ignored. */
  createSuggestionSearch(show: (items: FreqItem[]) => void, scope?: readonly number[]): SuggestionSearch;
}

const NEVER = () => new Promise<never>(() => undefined);

function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The main side of the quick-reply worker: starts it, queues requests until it is ready, and
 * matches answers to searches by task id. Only searches with a text are answered; the other
 * requests are sent and forgotten. The worker starts at once and first reloads the stored data; a
 * stopped one starts again on the next request, with the last configuration and a reload.
 */
export function createFaqWorker(deps: FaqWorkerDeps): FaqWorkerClient {
  const newTaskId = deps.newTaskId ?? (() => uuidv1());
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));

  let threadId: ThreadId | null = null;
  let starting = false;
  let ready = false;
  let subscription: EventSubscription | null = null;
  let queue: Queued[] = [];
  const waiting = new Map<string, Pending>();
  let lastConfig: unknown;

  const send = ({ request, pending }: Queued) => {
    const taskId = newTaskId();
    if (pending) waiting.set(taskId, pending);
    if (threadId !== null) deps.threads.postThreadMessage(threadId, JSON.stringify({ ...request, taskId }));
  };

  const onText = (text: unknown) => {
    const message = parse(text);
    if (!message) return;
    if (message.ready === true) {
      if (ready) return;
      ready = true;
      const queued = queue;
      queue = [];
      queued.forEach(send);
      return;
    }
    const taskId = typeof message.taskId === 'string' ? message.taskId : undefined;
    const pending = taskId === undefined ? undefined : waiting.get(taskId);
    if (!pending || taskId === undefined) return;
    waiting.delete(taskId);
    pending.resolve(message as FaqSearchAnswer);
  };

  function start(): void {
    if (starting || threadId !== null) return;
    starting = true;
    // A new worker knows nothing yet: it gets the configuration and the stored data first.
    const first: Queued[] = [];
    if (lastConfig !== undefined) first.push({ request: { actType: FAQ_ACT.CONFIG, data: lastConfig } });
    first.push({ request: { actType: FAQ_ACT.SET_DATA } });
    queue = [...first, ...queue.filter((q) => q.request.actType === FAQ_ACT.SEARCH)];
    Promise.resolve()
      .then(() => deps.threads.startThread(FAQ_THREAD))
      .then(
        (id) => {
          starting = false;
          threadId = id;
          subscription = deps.events.addListener(threadEventName(id), onText);
        },
        (e: unknown) => {
          starting = false;
          warn('quick-reply worker did not start', e);
        },
      );
  }

  function request(req: Request, pending?: Pending): void {
    if (ready) send({ request: req, pending });
    else queue.push({ request: req, pending });
    start();
  }

  function search(text: unknown, scope?: unknown): Promise<FaqSearchAnswer> {
    const req: Request = { actType: FAQ_ACT.SEARCH, text, ...(scope === undefined ? {} : { scope }) };
    // An empty text is never answered: nothing waits for it.
    if (searchTextOf(text) === '') {
      request(req);
      return NEVER();
    }
    return new Promise<FaqSearchAnswer>((resolve, reject) => request(req, { resolve, reject }));
  }

  function stopWorker(): void {
    const id = threadId;
    subscription?.remove();
    subscription = null;
    threadId = null;
    ready = false;
    const stopped = new Error('quick-reply worker stopped');
    for (const pending of waiting.values()) pending.reject(stopped);
    waiting.clear();
    for (const queued of queue) queued.pending?.reject(stopped);
    queue = [];
    if (id !== null) deps.threads.stopThread(id);
  }

  function createSuggestionSearch(show: (items: FreqItem[]) => void, scope?: readonly number[]): SuggestionSearch {
    let timer: unknown = null;
    let round = 0;
    const cancel = () => {
      round++;
      if (timer !== null) clearTimer(timer);
      timer = null;
    };
    return {
      update(text) {
        cancel();
        const wanted = typeof text === 'string' ? text.trim() : '';
        if (wanted === '') {
          show([]);
          return;
        }
        if (wanted.length > SUGGESTION_MAX_LENGTH) return;
        const mine = round;
        timer = setTimer(() => {
          timer = null;
          search(wanted, scope).then(
            (answer) => {
              if (mine === round) show(Array.isArray(answer?.result) ? answer.result : []);
            },
            (e: unknown) => log('quick-reply search failed', e),
          );
        }, SUGGESTION_DELAY_MS);
      },
      cancel,
    };
  }

  start();

  return {
    setIAConfig(config) {
      lastConfig = config;
      request({ actType: FAQ_ACT.CONFIG, data: config });
      return NEVER();
    },
    updateWoker() {
      request({ actType: FAQ_ACT.SET_DATA });
      return NEVER();
    },
    search,
    stopWorker,
    createSuggestionSearch,
  };
}

/** The app's quick-reply worker, started when this module loads. */
export const FaqWorker: FaqWorkerClient = createFaqWorker({ threads: ThreadManager, events: moduleEvents('ThreadManager') });

// The libraries' loader tells the worker after each save.
setQuickReplyWorkerReload(() => void FaqWorker.updateWoker());
