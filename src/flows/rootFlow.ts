import { fork, takeEvery } from 'redux-saga/effects';
import { ActionTypes } from '../constants/ActionTypes';
import { assistantConfigFlow } from './assistantConfigFlow';
import { chatDraftFlow } from './chatDraftFlow';
import { chatTopicsFlow } from './chatTopicsFlow';
import { loadFaqFlow } from './faqFlow';
import { historyReleaseFlow } from './historyReleaseFlow';
import { hotTopicsFlow } from './hotTopicsFlow';
import { leaveWordDetailFlow } from './leaveWordDetailFlow';
import { leaveWordPageFlow } from './leaveWordPageFlow';
import { nextLeaveWordFlow } from './nextLeaveWordFlow';
import { openChatFlow } from './openChatFlow';
import { registerFlow } from './registerFlow';
import { routeParamsFlow } from './routeParamsFlow';
import { seenMarksFlow } from './seenMarksFlow';
import { uploadFlow } from './uploadFlow';

const { GLOBAL, CONFIG, LEAVE, VIS } = ActionTypes;

/** Action watched → the flow started for each occurrence, in registration order. */
export const FLOW_WATCHERS = [
  [GLOBAL.LOAD_FAQ, loadFaqFlow],
  [GLOBAL.REGSTER, registerFlow],
  [CONFIG.UPDATE_ROUTE_CONFIG, leaveWordPageFlow],
  [GLOBAL.NAVIGATE_TO, leaveWordDetailFlow],
  [CONFIG.LOAD_TOPICS_HOT, hotTopicsFlow],
  [LEAVE.REMOVE_WORD, nextLeaveWordFlow],
  [VIS.REPLACE_VIS_ID, routeParamsFlow],
  [CONFIG.REQ_UP_INTELL_CONFIG, assistantConfigFlow],
  [CONFIG.RENEW_TOPICS_VER, chatTopicsFlow],
] as const;

/**
 * Root background flow: starts one run of the matching flow for every watched action, then the upload flow,
 * the flows of drafts, the open chat and the chats' seen marks, and the history release.
 */
export function* rootFlow(): Generator {
  for (const [type, flow] of FLOW_WATCHERS) yield takeEvery(type, flow as (action: unknown) => Generator);
  yield fork(uploadFlow);
  yield fork(chatDraftFlow);
  yield fork(openChatFlow);
  yield fork(seenMarksFlow);
  yield fork(historyReleaseFlow);
}
export { clearLocalFaq } from './faqStore';
export default rootFlow;
