/*
 * Runs the branch reducers together in a real store built with `runFlows: false`, and looks at the
 * state only after dispatching actions. The helpers fill the store in two stages: `filledStore`
 * gives the chat and visitor data, and `everyBranchFilled` adds to it until each branch differs
 * from its start. Nearly all checks on branches compare references, so a reducer that rebuilds an
 * equal branch fails as surely as one that changes a value.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmutableMap } from 'immutable';
import { createAppStore } from '../app/createAppStore';
import { ActionTypes, BRANCH_KEYS } from '../constants';
import { initialChatInfos } from './ChatInfosReducer';
import { initialChatHistory } from './ChatHistoryReducer';
import { initialCompany } from './CompanyReducer';
import { initialCompanyConfig } from './CompanyConfigReducer';
import { initialConfig } from './ConfigReducer';
import { initialCustomers } from './CustomersReducer';
import { initialFaqs } from './FaqsReducer';
import { initialGlobalDialog } from './GlobalDialogReducer';
import { initialLeaveWords } from './LeaveWordsReducer';
import { initialPushUrls } from './PushUrlsReducer';
import { initialSelf } from './SelfReducer';
import { initialStaffs } from './StaffsReducer';
import { initialVisitorList } from './VisitorListReducer';

/**
 * The very objects the reducers start from, keyed by branch name. They are imported and not
 * copied, since the tests compare with toBe.
 */
const initial: Record<string, unknown> = {
  Company: initialCompany,
  Config: initialConfig,
  Self: initialSelf,
  VisitorList: initialVisitorList,
  ChatInfos: initialChatInfos,
  ChatHistory: initialChatHistory,
  Faqs: initialFaqs,
  Customers: initialCustomers,
  CompanyConfig: initialCompanyConfig,
  Staffs: initialStaffs,
  GlobalDialog: initialGlobalDialog,
  PushUrls: initialPushUrls,
  LeaveWords: initialLeaveWords,
};

/**
 * Action types that must leave the state alone when their payload is unusable. Navigation types
 * and the five named here are left out, so the last test makes no promise about them.
 */
const allTypes = Object.values(ActionTypes)
  .flatMap((group) => Object.values(group))
  .filter((t) => !t.startsWith('Navigation/') && t !== ActionTypes.GLOBAL.CLEAR_STORE && t !== ActionTypes.VIS.CLEAT_VISITOR && t !== ActionTypes.GLOBAL.REGSTER && t !== ActionTypes.CHAT.CLEAR_CHATINFO && t !== ActionTypes.VIS.CLEAR_CUSTOM_INFO);

function filledStore() {
  const store = createAppStore({ runFlows: false });
  store.dispatch({ type: 'global:register', data: { companyId: 1, staffId: 7, loginName: 'amy', apiServerDomain: 'api' } });
  // The serving agent's id 7 comes in with this chat; the visitor action after it carries no staff
  // id. The test of `chatStaffId` relies on that difference.
  store.dispatch({ type: 'add:chat', info: { mt: 841, visitorId: 'v', talkId: 't', staffId: 7, chatWithMe: true, state: 1 } });
  store.dispatch({ type: 'vis:trc:s', info: { mt: 820, visitorId: 'v' } });
  store.dispatch({ type: 'chatting:vsay', data: { visitorId: 'v', talkId: 't', mt: 864, mid: 1, mst: 1, content: 'hi' } });
  store.dispatch({ type: 'add:leaveword', data: { offlineInfoId: 3, visitorId: 'v' } });
  store.dispatch({ type: 'cus_info:update', info: { visitorId: 'v', name: 'N' } });
  return store;
}

/** Something in each of the thirteen branches, each put there by a real action. */
function everyBranchFilled() {
  const store = filledStore();
  store.dispatch({ type: 'faq:put', info: { version: { 1: 'v1' }, 1: [{ id: 1, question: 'q' }] } });
  store.dispatch({ type: 'cmp:cfg:tags', data: [{ id: 1, name: 'tag' }] });
  store.dispatch({ type: 'cfg:update:pushurl', data: [{ menuId: 1, menuName: 'M', pushUrlDetailList: [{ urlName: 'a' }] }] });
  store.dispatch({ type: 'stf:list', data: [{ staffId: 8, nickName: 'Bo', departmentIds: '1' }] });
  store.dispatch({ type: 'add:global:dialog', data: { type: 1, content: 'c', eventId: 'd1' } });
  return store;
}

describe('branches in the store', () => {
  it('start from and return to their initial values; the chat sort goes too', () => {
    const fresh = createAppStore({ runFlows: false });
    for (const key of BRANCH_KEYS) expect(fresh.getState()[key]).toBe(initial[key]);
    const store = everyBranchFilled();
    store.dispatch({ type: 'CHATTING_SORT', data: '3' });
    // every branch holds something before the clear, or the clear proves nothing about it
    const filled = store.getState();
    // Collects the branches still at their start, so a failure names them. A reducer branch added
    // without an action to fill it in `everyBranchFilled` stops the test here.
    expect(BRANCH_KEYS.filter((key) => filled[key] === initial[key])).toEqual([]);
    store.dispatch({ type: 'clear:all' });
    // A clear has to hand back the initial object itself; an equal copy would not pass.
    for (const key of BRANCH_KEYS) expect(store.getState()[key]).toBe(initial[key]);
  });

  it('a visitor who is chatting is listed with the serving agent, read from the chat lists', () => {
    const store = filledStore();
    const visitors = store.getState().VisitorList as ImmutableMap<string, unknown>;
    // The 7 can only have come from the chat added in `filledStore`, as the visitor's own record
    // was sent without an agent.
    expect(visitors.getIn(['refs', 'v', 'chatStaffId'])).toBe(7);
  });

  // Payloads go into both `data` and `info`, the two fields that payloadOf can read. Some junk
  // passes the first checks: -1.5 is a finite number, so isId accepts it although no record has
  // that id, while NaN is refused.
  it.each([
    ['no payload', {}],
    ['null payloads', { data: null, info: null }],
    ['odd numbers', { data: -1.5, info: Number.NaN }],
    ['texts', { data: 'x', info: 'x' }],
    ['empty lists', { data: [], info: [] }],
    ['lists of junk', { data: [null, 1, 'x', [], 'visitorId'], info: [null] }],
  ])('every action type with %s leaves every branch identical', (_n, payload) => {
    const store = filledStore();
    // a missing evaluation configuration reads as an empty one
    store.dispatch({ type: 'cfg:update:evalution:cfg' });
    // Read after the configuration action above, whose first run may replace the initial value;
    // taken earlier, that replacement would count as a change.
    const before = store.getState();
    // All types go through one store in turn, so the result names the branches that changed but
    // not the action that did it.
    for (const type of allTypes) store.dispatch({ type, ...payload });
    const after = store.getState();
    const changed = BRANCH_KEYS.filter((key) => after[key] !== before[key]);
    expect(changed).toEqual([]);
  });
});
