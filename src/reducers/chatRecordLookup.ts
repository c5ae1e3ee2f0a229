import { Map as ImmutableMap } from 'immutable';
import { ReduxConst } from '../constants';
import { latestBranch } from './branchSnapshots';

/** The visitor's record in the chat lists as the last dispatch left them. */
export function latestChatRecord(visitorId: unknown): ImmutableMap<string, unknown> | undefined {
  const refs = latestBranch(ReduxConst.Reducer_ChatInfos)?.get(ReduxConst.CI_Refs);
  if (!ImmutableMap.isMap(refs)) return undefined;
  const rec = (refs as ImmutableMap<unknown, unknown>).get(visitorId);
  return ImmutableMap.isMap(rec) ? (rec as ImmutableMap<string, unknown>) : undefined;
}
