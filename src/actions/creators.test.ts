/*
 * Checks what each action creator hands to the store: the type, the field that holds the payload
 * and, for batched kinds, the delay. The creators run through the real appDispatcher into a
 * recording store kept in ReduxStore, so routing and batching are tested with them. That
 * dispatcher is shared by the whole file, and its duration refresh can therefore show up in any
 * test. For this reason the expectations mostly match partially or filter UPDATE_DURATION out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../constants/ActionTypes';
import { ReduxStore } from '../app/ReduxStore';
import Actions, { batchDispatch, Chatting, Common, LeaveWord, Navigation, Server } from './index';
import { appDispatcher } from './batchDispatch';
import type { AppAction } from './types';

const { GLOBAL, CHAT, CHATTING, VIS, STAFF, CONFIG, LEAVE } = ActionTypes;
/**
 * Kept so that the end of the file can put it back for whatever else uses ReduxStore.
 */
const realStore = ReduxStore.getStore();
let dispatched: AppAction[];

beforeAll(() => {
  ReduxStore.keepStore({
    getState: () => ({}),
    // Looks `dispatched` up at each call, so the new array that beforeEach assigns is the one
    // filled.
    dispatch: (a: AppAction) => (dispatched.push(a), a),
    subscribe: () => () => undefined,
  } as never);
});
afterAll(() => {
  // Drops what still waits before the real store returns, so that no test action can reach it.
  appDispatcher.dispose();
  ReduxStore.keepStore(realStore);
});
beforeEach(() => {
  vi.useFakeTimers();
  dispatched = [];
});
afterEach(() => vi.useRealTimers());

const last = () => dispatched.at(-1) as AppAction;

describe('action creators', () => {
  it('publishes the five groups as the default aggregate, and batchDispatch by name', () => {
    // Compares the whole aggregate, so a group added to or removed from the default export fails
    // here.
    expect(Actions).toEqual({ Chatting, Server, Common, Navigation, LeaveWord });
    expect(typeof batchDispatch).toBe('function');
  });

  // Each row gives the creator's name, a call with the payload { a: 1 }, the expected type, and
  // the field that must hold the payload. Only creators whose action is dispatched at once belong
  // here, since the test reads the store right after the call.
  it.each<[string, () => unknown, string, 'data' | 'info']>([
    ['Register', () => Server.Register({ a: 1 }), GLOBAL.REGSTER, 'data'],
    ['Login', () => Server.Login({ a: 1 }), STAFF.LOGIN, 'data'],
    ['UpdatePrivilege', () => Server.UpdatePrivilege({ a: 1 }), STAFF.UPDATE_PRIV, 'data'],
    ['AddChat', () => Server.AddChat({ a: 1 }), CHAT.ADD_CHAT, 'info'],
    ['RemoveChat', () => Server.RemoveChat({ a: 1 }), CHAT.DEL_CHAT, 'info'],
    ['AddChatInfo', () => Server.AddChatInfo({ a: 1 }), CHAT.ADD_CHATINFO, 'info'],
    ['UpdateCrm', () => Server.UpdateCrm({ a: 1 }), VIS.UPDATE_CUSTOM_INFO, 'info'],
    ['LoadFaq', () => Server.LoadFaq({ a: 1 }), GLOBAL.LOAD_FAQ, 'info'],
    ['PutFaq', () => Server.PutFaq({ a: 1 }), GLOBAL.PUT_FAQ, 'info'],
    ['VisitorBatchDeal', () => Server.VisitorBatchDeal({ a: 1 }), VIS.BATCH_TRKER, 'data'],
    ['UpdatePersonalSetting', () => Server.UpdatePersonalSetting({ a: 1 }), CONFIG.UPDATE_PERS_SETTING, 'data'],
    ['UploadRouteList', () => Server.UploadRouteList({ a: 1 }), CONFIG.UPDATE_ROUTE_CONFIG, 'data'],
    ['updateStaffMsg', () => Chatting.updateStaffMsg({ a: 1 }), CHATTING.STAFF_SAY_UPDATE, 'info'],
    ['removeStaffMsg', () => Chatting.removeStaffMsg({ a: 1 }), CHATTING.STAFF_SAY_DELETE, 'info'],
    ['SortChatList', () => Chatting.SortChatList({ a: 1 }), CHATTING.SORT_LIST, 'data'],
    ['UploadFile', () => Common.UploadFile({ a: 1 }), GLOBAL.PREPARE_FILE, 'data'],
    ['AddConfirmDialog', () => Common.AddConfirmDialog({ a: 1 }), GLOBAL.ADD_GLOBAL_DIALOG, 'data'],
    ['SwitchNotifiction', () => Common.SwitchNotifiction({ a: 1 }), 'enable_push', 'data'],
    ['addLeaveWords', () => LeaveWord.addLeaveWords({ a: 1 }), LEAVE.ADD_WORDS, 'data'],
    ['removeLeaveWord', () => LeaveWord.removeLeaveWord({ a: 1 }), LEAVE.REMOVE_WORD, 'data'],
  ])('%s dispatches its type with the payload in its field', (_name, create, type, field) => {
    const result = create();
    // A partial match, because the action may also carry the duration flag.
    expect(last()).toMatchObject({ type, [field]: { a: 1 } });
    // The payload must sit in one field only: a row with 'data' must have no `info`, and the
    // reverse.
    expect(last()).not.toHaveProperty(field === 'data' ? 'info' : 'data');
    // The same object, which shows that the store's result is passed back through the creator.
    expect(result).toBe(last());
  });

  it('builds the payloads that are not the bare argument', () => {
    // Only the token is taken over; other fields of the argument do not reach the store.
    Server.UpdateAuthToken({ token: 't1', secret: 's' });
    expect(last()).toMatchObject({ type: GLOBAL.AUTH_TOKEN_UPDATE, data: { token: 't1' } });
    expect((last().data as object)).not.toHaveProperty('secret');
    const event = { item: { mt: 1 } };
    Common.AddGlobalEvent(event);
    expect(last()).toMatchObject({ type: GLOBAL.ADD_GLOBAL_DIALOG, data: { item: { mt: 1 }, event: true } });
    // The `event` mark is set on a copy, so the caller's object keeps its shape.
    expect(event).not.toHaveProperty('event');
    LeaveWord.requestDetail('v1', 42);
    // Two separate arguments become one object, the second under the name offlineInfoId.
    expect(last()).toMatchObject({ type: LEAVE.REQ_DETAIL, data: { visitorId: 'v1', offlineInfoId: 42 } });
    Chatting.AddChatMsgBatch([{ type: CHATTING.VIS_SAY, data: {} }], 'v1');
    expect(last()).toMatchObject({ type: CHATTING.MSG_BATCH, visitorId: 'v1', data: [{ type: CHATTING.VIS_SAY }] });
    Server.ClearChatInfo();
    expect(last()).toMatchObject({ type: CHAT.CLEAR_CHATINFO });
    // Any value is turned into a boolean, so 0 arrives as false.
    Common.ChangeNetwork(0);
    expect(last()).toMatchObject({ type: GLOBAL.NETWORK_CHANGE, data: false });
  });

  it('batches the message and tracker creators', () => {
    Chatting.AddVisMsg({ visitorId: 'v1' });
    Chatting.AddSysMsg({ visitorId: 'v1' });
    Server.AddTrackVisitor({ visitorId: 'v2' });
    // Nothing may reach the store in the same turn: all three actions wait.
    expect(dispatched).toHaveLength(0);
    vi.advanceTimersByTime(100);
    // After 100 ms the visitor and system messages of v1 leave together in one batch, marked with
    // the visitor's id as `vid`.
    expect(last()).toMatchObject({ type: CHATTING.MSG_BATCH, vid: 'v1' });
    // 100 + 1900 ms make the 2 s the tracker queue waits. A single visitor leaves as a plain
    // ADD_TRKER, not as a batch.
    vi.advanceTimersByTime(1900);
    expect(last()).toMatchObject({ type: VIS.ADD_TRKER, data: { visitorId: 'v2' } });
    // With sync the message is there without moving the clock, and its payload is still in `info`.
    Chatting.AddStaffMsg({ visitorId: 'v1' }, { sync: true });
    expect(last()).toMatchObject({ type: CHATTING.STAFF_SAY, info: { visitorId: 'v1' } });
  });
});

describe('Navigation', () => {
  it('navigates and goes back with the parameters as params, info and data', () => {
    expect(Navigation.navigate('ChatScreen', { visitorId: 'v' })).toBeUndefined();
    // The same parameters are repeated under three names, so a reader of any of these fields finds
    // them.
    expect(last()).toMatchObject({
      type: GLOBAL.NAVIGATE_TO,
      routeName: 'ChatScreen',
      params: { visitorId: 'v' },
      info: { visitorId: 'v' },
      data: { visitorId: 'v' },
    });
    Navigation.goBack({ visitorId: 'v' });
    expect(last()).toMatchObject({ type: GLOBAL.NAVIGATE_BACK, params: { visitorId: 'v' }, data: { visitorId: 'v' } });
  });

  // Navigation.dispatch acts on resets alone. A plain navigation, a parameter change and null all
  // give null and leave the store untouched.
  it.each([{ type: GLOBAL.NAVIGATE_TO, routeName: 'Login' }, { type: 'Navigation/SET_PARAMS', key: 'k', params: {} }, null])(
    'does nothing with the non-reset action %j',
    (action) => {
      expect(Navigation.dispatch(action)).toBeNull();
      vi.advanceTimersByTime(1000);
      // Ticks of the shared dispatcher are left out, since they can fall into this second without
      // any action here.
      expect(dispatched.filter((a) => a.type !== CHAT.UPDATE_DURATION)).toHaveLength(0);
    },
  );

  it('clears the store 500 ms after a reset to the login screen, and only then', () => {
    const toLogin = { type: 'Navigation/RESET', index: 0, actions: [{ type: GLOBAL.NAVIGATE_TO, routeName: 'Login' }] };
    Navigation.dispatch(toLogin);
    expect(last()).toMatchObject(toLogin);
    // The reset itself is dispatched at once and the clearing follows separately: still absent at
    // 499 ms, present at 500 ms.
    vi.advanceTimersByTime(499);
    expect(dispatched.some((a) => a.type === GLOBAL.CLEAR_STORE)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(last()).toMatchObject({ type: GLOBAL.CLEAR_STORE });

    dispatched.length = 0;
    // The same reset to another screen must not clear the store; waiting 1000 ms goes well past
    // the 500 ms at which it would happen.
    Navigation.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: GLOBAL.NAVIGATE_TO, routeName: 'WorkBench' }] });
    vi.advanceTimersByTime(1000);
    expect(dispatched.map((a) => a.type).filter((t) => t !== CHAT.UPDATE_DURATION)).toEqual(['Navigation/RESET']);
  });
});
