import { Map as ImmutableMap } from 'immutable';
import { ReduxConst } from '../constants';

type Branch = ImmutableMap<string, unknown>;

// The chat lists as the last dispatch left them. Other branches read them here because the store
// cannot be read while a dispatch runs.
let latestChatInfos: Branch | undefined;

export function rememberChatInfos(state: Branch): void {
  latestChatInfos = state;
}

/** The chat record of a visitor in the chat lists, when there is one. */
export function latestChatRecord(visitorId: unknown): ImmutableMap<string, unknown> | undefined {
  const refs = latestChatInfos?.get(ReduxConst.CI_Refs);
  if (!ImmutableMap.isMap(refs)) return undefined;
  const rec = (refs as ImmutableMap<unknown, unknown>).get(visitorId);
  return ImmutableMap.isMap(rec) ? (rec as ImmutableMap<string, unknown>) : undefined;
}
