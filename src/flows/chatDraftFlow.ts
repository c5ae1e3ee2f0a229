import { call, delay, select, takeEvery, takeLeading } from 'redux-saga/effects';
import type { AppState } from '../app/ReduxStore';
import { CHAT, GLOBAL, VIS } from '../constants/ActionTypes';
import { ReduxConst } from '../constants/ReduxConst';
import { VisitorConst } from '../constants/VisitorConst';
import { onPageLeave } from '../platform/pageLeave';
import { selectChatIds } from '../reducers/ChatInfosSelectors';
import { chatDrafts, type ChatDrafts } from '../drafts/chatDrafts';
import { isChatListArrival, registeredAgent } from './chatListArrival';
import { isPlain, payloadOf, sameId } from './flowState';

const visitorOf = (action: unknown): unknown => {
  const p = payloadOf(action);
  return isPlain(p) ? p[VisitorConst.VID] : undefined;
};

const running = (s: AppState) => selectChatIds(s, ReduxConst.CI_Chat);

/**
 * Drafts follow the agent and the chats: read for the agent who registered, dropped when a chat ends or
 * leaves the agent, moved with a visitor's new id, and, once a registration's chat lists are in, kept only
 * for the running chats; a pending write is made when the page is left.
 */
export function* chatDraftFlow(drafts: ChatDrafts = chatDrafts): Generator {
  yield call(onPageLeave, () => void drafts.flush());
  yield takeEvery(GLOBAL.REGSTER, function* (action: unknown) {
    const agent = registeredAgent(action);
    if (agent) yield call([drafts, drafts.useAgent], agent);
  });
  yield takeEvery(CHAT.DEL_CHAT, (action: unknown) => drafts.drop(visitorOf(action)));
  yield takeEvery(CHAT.ADD_CHAT, function* (action: unknown) {
    const id = visitorOf(action);
    const ids = (yield select(running)) as ReturnType<typeof running>;
    // taken by a colleague
    if (!ids.some((v) => sameId(v, id))) drafts.drop(id);
  });
  yield takeEvery(VIS.REPLACE_VIS_ID, (action: unknown) => {
    const p = payloadOf(action);
    if (isPlain(p)) drafts.move(p[VisitorConst.OLD_VID], p[VisitorConst.NEW_VID]);
  });
  yield takeLeading(isChatListArrival, function* () {
    yield delay(0);
    const ids = (yield select(running)) as ReturnType<typeof running>;
    if (drafts.loaded()) drafts.keepOnly(ids.toArray());
  });
}
