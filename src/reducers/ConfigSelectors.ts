import { Map as ImmutableMap } from 'immutable';
import { ReduxConst as R } from '../constants';
import { asPlain } from './payload';
import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf } from './branchOf';

type State = Record<string, unknown>;
const NO_NODES: readonly unknown[] = Object.freeze([]);

const branch = (state: State): ImmutableMap<string, unknown> | undefined =>
  ImmutableMap.isMap(state.Config) ? (state.Config as ImmutableMap<string, unknown>) : undefined;

/** The company's topic tree (its top-level nodes), as loaded. */
export function selectChatTopics(state: State): readonly unknown[] {
  const tree = branch(state)?.get(R.CFG_CHAT_TOPICS);
  return Array.isArray(tree) ? tree : NO_NODES;
}

/** The recommended topics with their paths. */
export function selectHotTopics(state: State): readonly unknown[] {
  const hot = asPlain(branch(state)?.get(R.CFG_CHAT_TOPICS_HOTS));
  const topics = hot?.[R.CFG_CHAT_TOPICS_HOTS_TOPICS];
  return Array.isArray(topics) ? topics : NO_NODES;
}

export const selectConfig = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_Config);

/** The device's connected flag as kept. */
export const selectNetworkState = (s: AppState): unknown => readField(selectConfig(s), ReduxConst.NETWORK_STATE);

/** The service's token for its web pages; the empty text when none. */
export function selectAuthToken(s: AppState): string {
  const t = readField(selectConfig(s), 'authToken');
  return typeof t === 'string' ? t : '';
}
