import { ChatInfoTypes, ReduxConst } from '../../../constants';
import { selectChatRecord } from '../../../reducers/ChatInfosSelectors';
import { selectLeaveWord } from '../../../reducers/LeaveWordsSelectors';
import { selectVisitorRecord } from '../../../reducers/VisitorListSelectors';

type State = Record<string, unknown>;

export interface DetailKey {
  visitorId: unknown;
  /** The kind of list the detail was opened from (`ChatInfoTypes`). */
  kind: number;
  offlineInfoId?: unknown;
}

/** The visitor record the pages show: the leave word, the chat or the visitor on the site, by the kind. */
export function selectDetailTarget(s: State, { visitorId, kind, offlineInfoId }: DetailKey): unknown {
  if (kind === ChatInfoTypes.LEAVE) return selectLeaveWord(s, offlineInfoId);
  if (kind === ChatInfoTypes.CHAT) return selectChatRecord(s, visitorId);
  return selectVisitorRecord(s, visitorId);
}

/** Where the visit page looks up a link field: the chat page in the chat lists, the others in the visitor list. */
export type LinkBranch = typeof ReduxConst.Reducer_ChatInfos | typeof ReduxConst.Reducer_VisitorList;

export function selectLinkValue(s: State, branch: LinkBranch, visitorId: unknown, linkField: string): unknown {
  const rec = branch === ReduxConst.Reducer_ChatInfos ? selectChatRecord(s, visitorId) : selectVisitorRecord(s, visitorId);
  const v = rec && typeof (rec as { get?: unknown }).get === 'function' ? (rec as { get(k: string): unknown }).get(linkField) : undefined;
  return typeof v === 'string' && v !== '' ? v : undefined;
}
