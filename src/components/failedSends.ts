import { countOf, recordAt, type Records } from './historyRecords';

const FAILED = 3;

/** The agent's messages of a history that failed to send: how many, and the oldest. */
export interface FailedSends {
  count: number;
  /** Position of the oldest failed message. */
  first: number;
  /** Its send id (the key of its failed mark). */
  firstUuid: string | undefined;
}

const NONE: FailedSends = { count: 0, first: -1, firstUuid: undefined };
// one reading per history value: the list is read again only when it changed
const known = new WeakMap<object, FailedSends>();

export function failedSendsOf(data: Records): FailedSends {
  const cached = known.get(data);
  if (cached) return cached;
  let count = 0;
  let first = -1;
  let firstUuid: string | undefined;
  const n = countOf(data);
  for (let i = 0; i < n; i++) {
    const record = recordAt(data, i);
    if (Number(record?.staffSendStatus) !== FAILED) continue;
    if (count === 0) {
      first = i;
      firstUuid = typeof record?.sendUuid === 'string' ? record.sendUuid : undefined;
    }
    count++;
  }
  const found = count === 0 ? NONE : { count, first, firstUuid };
  known.set(data, found);
  return found;
}

// The drawn failed marks by send id, so that the history can bring one into view.
const marks = new Map<string, unknown>();

/** A ref callback's part: the failed mark of `uuid` is drawn as `node` (null: it went). */
export function keepFailedMark(uuid: unknown, node: unknown): void {
  if (typeof uuid !== 'string') return;
  if (node) marks.set(uuid, node);
  else marks.delete(uuid);
}

export function failedMarkOf(uuid: string | undefined): unknown {
  return uuid === undefined ? undefined : marks.get(uuid);
}
