import { Map as ImmutableMap } from 'immutable';

type State = Record<string, unknown>;
const NO_LIST: readonly unknown[] = Object.freeze([]);

/** One quick-reply list by its key ("1" to "6"): the stored array itself, or one shared empty list. */
export function selectFaqList(state: State, key: string): readonly unknown[] {
  const faqs = state.Faqs;
  const list = ImmutableMap.isMap(faqs) ? (faqs as ImmutableMap<string, unknown>).get(key) : undefined;
  return Array.isArray(list) ? list : NO_LIST;
}
