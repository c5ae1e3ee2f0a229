/*
 * Compares a store that starts partial and is completed later with one built full from the
 * beginning. Both receive the same actions, some before the completion and some after it. Their
 * branches must then match in order and content, so nothing from before the login is lost when the
 * reducers are replaced. A small recording flow shows when the background flows begin to see
 * actions.
 */
import { describe, expect, it } from 'vitest';
import { take } from 'redux-saga/effects';
import { ActionTypes } from '../constants/ActionTypes';
import { BRANCH_KEYS } from '../constants/ReduxConst';
import { branchReducers } from '../reducers';
import { createAppStore } from './createAppStore';
import { completeStartStore, createStartStore } from './startStore';

const json = (v: unknown) => JSON.stringify(v);

const beforeLogin = [
  { type: 'Navigation/NAVIGATE', routeName: 'Login' },
  { type: ActionTypes.GLOBAL.ADD_GLOBAL_DIALOG, data: { eventId: 'e1', type: 'confirm' } },
];
const afterLogin = [
  { type: ActionTypes.VIS.ADD_TRKER, data: { visitorId: 'v1', visitorName: '小周', state: 1, enterTime: 1 } },
  { type: ActionTypes.CHAT.ADD_CHAT, data: { visitorId: 'v1', state: 3, staffId: 2, talkId: 5 } },
];

describe('the store the app starts with', () => {
  it('holds every branch in order, and once completed holds what a full store holds after the same actions', () => {
    const store = createStartStore();
    expect(Object.keys(store.getState())).toEqual(['Nav', ...BRANCH_KEYS]);
    const full = createAppStore({ runFlows: false });
    for (const a of beforeLogin) [store, full].forEach((s) => s.dispatch(a));

    const seen: string[] = [];
    // Records the type of every action it sees from the moment it is started.
    function* flow(): Generator {
      for (;;) seen.push(((yield take('*')) as { type: string }).type);
    }
    completeStartStore(branchReducers, flow);
    // a second completion changes nothing and starts no second flow
    completeStartStore(branchReducers, flow);
    for (const a of afterLogin) [store, full].forEach((s) => s.dispatch(a));

    const started = store.getState();
    const expected = full.getState();
    expect(Object.keys(started)).toEqual(Object.keys(expected));
    const routes = (s: unknown) => (s as { routes: { routeName: string }[] }).routes.map((r) => r.routeName);
    expect(routes(started.Nav)).toEqual(['Entry', 'Login']);
    expect(routes(expected.Nav)).toEqual(['Entry', 'Login']);
    // Compared as JSON text, so key order inside a branch counts too; the second argument names
    // the branch that differs.
    for (const key of BRANCH_KEYS) expect(json(started[key]), key).toBe(json(expected[key]));
    // The dialog was added before the completion and must survive it.
    expect((started.GlobalDialog as { size: number }).size).toBe(1);
    // the chat branches did take the actions after the login
    expect(json(started.VisitorList)).not.toBe(json(createAppStore({ runFlows: false }).getState().VisitorList));
    expect(json(started.ChatInfos)).toContain('"talkId":5');
    // Two entries prove two things: the flow saw nothing from before the completion, and it runs
    // once, as a second one would record each type twice.
    expect(seen).toEqual(afterLogin.map((a) => a.type));
  });
});
