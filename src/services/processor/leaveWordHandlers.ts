/*
 * Brings leave words and customer data in the store up to date from server messages. Leave words
 * are matched through `wordIdOf` and `sameId` against the id list in the store, which decides
 * whether a record is removed and which one comes next. Customer changes go out as partial records
 * for `Server.UpdateCrm`, keyed by `visitorId`. Finishing a leave word is the one case that acts
 * later and may also navigate.
 */
import { LeaveWord, Navigation, Server } from '../../actions';
import { I18N, ReduxConst, RouterNames } from '../../constants';
import { ReduxStore } from '../../app/ReduxStore';
import { toArray } from '../../utils/stateReaders';
import { UIutils } from '../../utils/UIutils';
import { VisitorUtil } from '../../utils/VisitorUtil';
import { wordIdOf } from '../../reducers/leaveWordId';
import { selectStaffRecord } from '../../reducers/StaffsSelectors';
import type { HandlerTable, Payload } from './handlerTypes';
import { isOwnStaff, isRecord, isSet, listOf, sameId, textOf } from './payloadFields';
import { staffText } from './staffText';

export const LEAVE_WORD_DONE_DELAY = 1500;

function leaveWordIds(): unknown[] {
  return toArray(ReduxStore.getInFromState([ReduxConst.Reducer_LeaveWords, ReduxConst.LW_WORD_IDS]));
}

/** The reply screen is in front and shows that leave word. */
function replyScreenShows(id: unknown): boolean {
  const route = UIutils.getCurrentNavState() as { routeName?: unknown; params?: Record<string, unknown> } | undefined;
  return !!route && route.routeName === RouterNames.LeaveReplay && sameId(route.params?.offlineInfoId, id);
}

function onLeaveWordDone(data: Payload): void {
  // The id list and the current screen are read inside the timer, so the choice rests on the state
  // after the delay, not on that at arrival.
  setTimeout(() => {
    const id = wordIdOf(textOf(data.talkId));
    const ids = leaveWordIds();
    const at = ids.findIndex((x) => sameId(x, id));
    // With ids 7, 8, 9: finishing 8 gives 9, finishing 9 wraps to 7, and an id not in the list
    // also gives 7. An empty list gives undefined.
    const nextOfflineId = at >= 0 && at < ids.length - 1 ? ids[at + 1] : ids[0];
    if (ids.length === 1 && sameId(ids[0], id) && replyScreenShows(id)) Navigation.goBack();
    LeaveWord.removeLeaveWord({ ...data, nextOfflineId });
  }, LEAVE_WORD_DONE_DELAY);
}

function onLeaveWordAssigned(data: Payload): void {
  const job = isRecord(data.jobDistribute) ? data.jobDistribute : {};
  const id = wordIdOf(textOf(job.referId));
  // Later spreads win: `jobDistribute` overrides `offlineInfo`, and the fields named below
  // override both.
  const record: Payload = {
    ...(isRecord(data.offlineInfo) ? data.offlineInfo : {}),
    ...job,
    photo: data.photo,
    grade: data.grade,
    offlineInfoId: id,
    visitorId: data.visitorId,
  };
  if (isOwnStaff(job.disposeStaffId)) {
    LeaveWord.addLeaveWord(record);
    return;
  }
  // Now with someone else: removed if it was listed here, otherwise ignored.
  if (leaveWordIds().some((x) => sameId(x, id))) LeaveWord.removeLeaveWord(record);
}

function onLeaveWordReply(data: Payload): void {
  // the branch keeps each colleague under the id as the staff list sent it, a number or a text
  const staffName = selectStaffRecord(ReduxStore.getState() as Record<string, unknown>, data.staffId)?.get('staffName');
  const reply: Payload = staffText({ ...data }, false);
  // Set after `staffText`, so a name found in the staff list replaces the one in the payload.
  if (typeof staffName === 'string') reply.staffName = staffName;
  const kind = Number(data.chatInfoType);
  if (kind === 3 || kind === 6) reply.title = I18N.toReplyTitle;
  else if (kind === 4) {
    reply.title = I18N.toPushTitle;
    reply.pushInfo = { ...data };
  }
  const news = listOf(data.newsInfoList);
  // Only the first news entry supplies the brief and the link.
  if (news.length > 0 && isRecord(news[0])) {
    reply.brief = news[0].description;
    reply.viewUrl = news[0].url;
  }
  LeaveWord.addLeaveReply(reply);
}

/**
 * Anything outside these four forms counts as false, including 'TRUE' and 2.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Carries over only what the payload brings and never clears anything: a false `isBlock` or an
 * empty tag list is left out, and with nothing to report no update is sent. Types 891 and 926 do
 * pass on such values.
 */
function onCustomerSummary(data: Payload): void {
  const update: Payload = { visitorId: data.visitorId };
  let changed = false;
  if (isSet(data.jobDistribute)) {
    update.pend = true;
    changed = true;
  }
  if (isTrue(data.isBlock)) {
    update.isBlock = true;
    changed = true;
  }
  const tags = listOf(data.tagInfoList);
  if (tags.length > 0) {
    update.tags = tags;
    changed = true;
  }
  if (changed) Server.UpdateCrm(update);
}

/** Leave words and the visitor's customer data. */
export const leaveWordHandlers: HandlerTable = {
  903: onLeaveWordDone,
  938: onLeaveWordAssigned,
  655: onLeaveWordReply,
  887: (data) => {
    // The contacts are flattened into the record, where their fields win over payload fields of
    // the same name.
    const { crmContacts, ...rest } = data;
    // The contacts describe this visitor: they never change which visitor is updated.
    const merged = VisitorUtil.formatArea({ ...rest, ...(isRecord(crmContacts) ? crmContacts : {}), visitorId: data.visitorId });
    Server.UpdateCrm(merged);
  },
  891: (data) => {
    // Without a visitor or a `blackList` record nothing is touched; reading a missing block flag
    // as false would lift the block.
    if (!isSet(data.visitorId) || !isRecord(data.blackList)) return;
    Server.UpdateCrm({ visitorId: data.visitorId, isBlock: isTrue(data.blackList.isBlock) });
  },
  904: (data) => Server.UpdateCrm({ visitorId: data.visitorId, pend: true }),
  905: (data) => Server.UpdateCrm({ visitorId: data.visitorId, pend: false }),
  926: (data) => Server.UpdateCrm({ visitorId: data.visitorId, tags: listOf(data.tagInfoList) }),
  939: onCustomerSummary,
};
