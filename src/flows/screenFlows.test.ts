/*
 * Tests the flows that tie visitors and leave words to the screen being shown. Each case builds
 * just the slice of state its flow reads, runs the flow with one action and checks the dispatched
 * actions, the service request or the call to Navigation. Immutable maps stand for the leave
 * words, plain objects for the navigation stack.
 */
import { fromJS, Map } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below uses it; nextLeaveWordFlow navigates by a direct call, so
 * the test watches this function and not the dispatched actions.
 */
const nav = vi.hoisted(() => ({ navigate: vi.fn<(route: string, params: unknown) => void>() }));
vi.mock('../actions', () => ({ Navigation: nav }));

import { NAV_SET_PARAMS } from '../app/navigation/navTypes';
import { GLOBAL, LEAVE, VIS } from '../constants/ActionTypes';
import { MessageService } from '../services/MessageService';
import { runFlow } from './flowTesting';
import { leaveWordDetailFlow } from './leaveWordDetailFlow';
import { leaveWordPageFlow } from './leaveWordPageFlow';
import { nextLeaveWordFlow } from './nextLeaveWordFlow';
import { routeParamsFlow } from './routeParamsFlow';

/**
 * Two screens deep with index 1: the given route is the current one and the workbench lies beneath
 * it.
 */
const stack = (routeName: string, params: Record<string, unknown>) => ({
  key: 'StackRouterRoot',
  index: 1,
  routes: [
    { key: 'WorkBench-1', routeName: 'WorkBench', index: 0, routes: [{ key: 'ChatList', routeName: 'ChatList' }] },
    { key: `${routeName}-2`, routeName, params },
  ],
});

// The navigate mock is shared by the whole module; calls left from one case would break the
// `not.toHaveBeenCalled` checks of the next. Real timers come back here even if the fake-timer
// case fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  nav.navigate.mockReset();
  vi.useRealTimers();
});

describe('route parameters follow a visitor to the new id', () => {
  const replace = { type: VIS.REPLACE_VIS_ID, data: { oldVisitorId: 'v1', newVisitorId: 'v2' } };

  it.each(['ChatScreen', 'VisitorDetail'])('on %s', async (routeName) => {
    const out = await runFlow(routeParamsFlow, { Nav: stack(routeName, { visitorId: 'v1', from: 'Chatting' }) }, replace);
    expect(out).toEqual([{ type: NAV_SET_PARAMS, key: `${routeName}-2`, params: { visitorId: 'v2', from: 'Chatting' } }]);
  });

  // Each row breaks one condition: the id differs, the screen is not one that follows its visitor
  // although the id matches, or the workbench itself is on top.
  it.each([
    ['another visitor', stack('ChatScreen', { visitorId: 'v9' })],
    ['another screen', stack('LeaveWordReply', { visitorId: 'v1' })],
    ['the workbench', { key: 'r', index: 0, routes: [{ key: 'w', routeName: 'WorkBench' }] }],
  ])('not for %s', async (_name, Nav) => {
    expect(await runFlow(routeParamsFlow, { Nav }, replace)).toEqual([]);
  });
});

describe('leave-word detail on opening the reply screen', () => {
  const open = (params: Record<string, unknown>, routeName = 'LeaveWordReply') => ({ type: GLOBAL.NAVIGATE_TO, routeName, params, data: params });
  const params = { visitorId: 'v1', offlineInfoId: 55, routeId: 101 };

  it('a held history sends no request', async () => {
    const request = vi.spyOn(MessageService, 'requestLeaveWordDetail');
    // An empty history counts as held: the entry's presence decides, not its length. fromJS makes
    // the key the string '55' while the action carries the number 55, so the lookup has to match
    // across both.
    const state = { LeaveWords: fromJS({ histories: { 55: [] } }) };
    expect(await runFlow(leaveWordDetailFlow, state, open(params))).toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });

  it('otherwise fetches it and hands it to the state under its id', async () => {
    const request = vi.spyOn(MessageService, 'requestLeaveWordDetail').mockResolvedValue({ offlineDetailList: [{ a: 1 }] });
    const out = await runFlow(leaveWordDetailFlow, { LeaveWords: Map({ histories: Map() }) }, open(params));
    expect(request).toHaveBeenCalledWith('v1', 55, 101);
    // The reply itself has no id; the flow adds offlineInfoId from the route parameters so the
    // state knows where to file it.
    expect(out).toEqual([{ type: LEAVE.ADD_DETAIL, data: { offlineDetailList: [{ a: 1 }], offlineInfoId: 55 } }]);
  });

  it('other routes are left alone', async () => {
    const request = vi.spyOn(MessageService, 'requestLeaveWordDetail');
    await runFlow(leaveWordDetailFlow, {}, open(params, 'ChatScreen'));
    expect(request).not.toHaveBeenCalled();
  });
});

describe('next leave word after a removal', () => {
  const words = fromJS({ words: { 66: { offlineInfoId: 66, visitorId: 'v6', routeId: 3 } } });
  const remove = (talkId: unknown, nextOfflineId: unknown) => ({ type: LEAVE.REMOVE_WORD, data: { talkId, nextOfflineId } });

  it('moves the reply screen to the next listed leave word', async () => {
    // The removed id comes as the string '55' and the screen holds the number 55, and they must
    // count as equal. The new parameters are taken from the stored word 66, not from the action.
    await runFlow(nextLeaveWordFlow, { Nav: stack('LeaveWordReply', { offlineInfoId: 55 }), LeaveWords: words }, remove('55', 66));
    expect(nav.navigate).toHaveBeenCalledWith('LeaveWordReply', { visitorId: 'v6', offlineInfoId: 66, routeId: 3 });
  });

  // One condition fails per row: 77 is not among the words, the screen shows 54 and not the
  // removed 55, or a chat is on top.
  it.each([
    ['the next is not listed', stack('LeaveWordReply', { offlineInfoId: 55 }), remove(55, 77)],
    ['another leave word is shown', stack('LeaveWordReply', { offlineInfoId: 54 }), remove(55, 66)],
    ['the reply screen is not shown', stack('ChatScreen', { offlineInfoId: 55 }), remove(55, 66)],
  ])('stays when %s', async (_name, Nav, action) => {
    await runFlow(nextLeaveWordFlow, { Nav, LeaveWords: words }, action);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('first leave-word page', () => {
  it('waits a second, then loads the page; a failure dispatches nothing', async () => {
    vi.useFakeTimers();
    const page = { results: [], total: 0 };
    const request = vi.spyOn(MessageService, 'getMyLeaveWords').mockResolvedValue(page);
    // Not awaited here: the fake clock stands still until it is advanced, so awaiting the run now
    // would hang.
    const run = runFlow(leaveWordPageFlow, {});
    await vi.advanceTimersByTimeAsync(999);
    expect(request).not.toHaveBeenCalled();
    // 999 ms plus this one make the full second, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toEqual([{ type: LEAVE.ADD_WORDS, data: page }]);

    request.mockRejectedValue(new Error('down'));
    const failed = runFlow(leaveWordPageFlow, {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(await failed).toEqual([]);
  });
});
