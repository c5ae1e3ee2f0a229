import { List } from 'immutable';
import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { entryOf } from '../utils/stateReaders';

/** A branch of the state, untouched (its identity changes only when the branch does). */
export const branchOf = (state: AppState, key: string): unknown => state?.[key];

/** A field of a branch, untouched. */
export const fieldOf = (state: AppState, key: string, field: string): unknown => readField(branchOf(state, key), field);

/** A record kept by id in a map field of a branch (ids as text or number); undefined when absent. */
export const recordOf = (container: unknown, id: unknown): unknown => entryOf(container, id);

/** A positive finite number, else 0. */
export const countOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Shared empty values, so that a missing branch keeps one identity. */
export const EMPTY_LIST = List<never>();
