import { Map as ImmutableMap } from 'immutable';
import { ReduxConst } from '../constants';
import { latestBranch } from './branchSnapshots';

const { Reducer_ChatInfos, CI_Refs } = ReduxConst;
const { isMap } = ImmutableMap;

// The records of the branch last read: a tracker batch asks for many visitors of one branch value.
let lastBranch: unknown;
let lastRefs: ImmutableMap<unknown, unknown> | undefined;

/** The visitor's record in the chat lists as the last dispatch left them. */
export function latestChatRecord(visitorId: unknown): ImmutableMap<string, unknown> | undefined {
  const branch = latestBranch(Reducer_ChatInfos);
  if (branch !== lastBranch) {
    lastBranch = branch;
    const refs = branch?.get(CI_Refs);
    lastRefs = isMap(refs) ? (refs as ImmutableMap<unknown, unknown>) : undefined;
  }
  const rec = lastRefs?.get(visitorId);
  return isMap(rec) ? (rec as ImmutableMap<string, unknown>) : undefined;
}
