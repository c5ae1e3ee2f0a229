import { IACONST } from '../constants/Common';
import { buildSearchIndex, DEFAULT_WORKER_CONFIG, searchItems, type SearchIndex, type WorkerConfig } from './fastReplySearch';

/** Request types the main thread sends. */
export const FAQ_ACT = {
  CONFIG: 'ia:config',
  SET_DATA: 'ia:setdata',
  SEARCH: 'ia:search',
} as const;

export const RESULT_SUFFIX = ':result';

export interface FastReplyServiceDeps {
  /** Sends a text to the main thread. */
  post(text: string): void;
  /** The stored quick-reply data ("FreqStore"), as text. */
  readFreqStore(): Promise<string | null>;
  now?(): number;
  log?(...args: unknown[]): void;
}

export interface FastReplyService {
  /** Announces the worker to the main thread. */
  start(): void;
  /** Handles one text from the main thread; requests are handled one after another, in order. */
  receive(text: unknown): void;
  /** Settles when every request received so far has been handled. */
  idle(): Promise<void>;
}

type Request = Record<string, unknown>;

function parse(text: unknown): Request {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Request) : {};
  } catch {
    return {};
  }
}

function parseData(text: string | null): unknown {
  if (typeof text !== 'string') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

/** The worker's side: the quick-reply data and switches, and the searches over them. */
export function createFastReplyService(deps: FastReplyServiceDeps): FastReplyService {
  const now = deps.now ?? (() => Date.now());
  const log = deps.log ?? (() => undefined);
  let config: WorkerConfig = { ...DEFAULT_WORKER_CONFIG };
  let data: unknown = {};
  let index: SearchIndex = buildSearchIndex(data, config);
  let queue: Promise<void> = Promise.resolve();

  const handlers: Readonly<Record<string, (request: Request) => void | Promise<void>>> = {
    [FAQ_ACT.CONFIG]: (request) => {
      const entry = request.data && typeof request.data === 'object' ? (request.data as Record<string, unknown>)[IACONST.STAFF_INPUT_TYPE] : undefined;
      config = entry && typeof entry === 'object' && !Array.isArray(entry) ? { ...(entry as WorkerConfig) } : { ...DEFAULT_WORKER_CONFIG };
      index = buildSearchIndex(data, config);
    },
    [FAQ_ACT.SET_DATA]: async () => {
      data = parseData(await deps.readFreqStore());
      index = buildSearchIndex(data, config);
    },
    [FAQ_ACT.SEARCH]: (request) => {
      const result = searchItems(index, request.text, request.scope);
      if (result === undefined) return;
      deps.post(JSON.stringify({ actType: `${FAQ_ACT.SEARCH}${RESULT_SUFFIX}`, taskId: request.taskId, result }));
    },
  };

  return {
    start() {
      deps.post(JSON.stringify({ ready: true, tm: now() }));
    },
    receive(text) {
      const request = parse(text);
      const type = request.actType;
      const handler = typeof type === 'string' && Object.prototype.hasOwnProperty.call(handlers, type) ? handlers[type] : undefined;
      if (!handler) return;
      queue = queue.then(() => handler(request)).catch((e: unknown) => log('quick-reply request failed', type, e));
    },
    idle() {
      return queue;
    },
  };
}
