// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The fail flag sits in an object so that a test can switch it between two presses; the stub reads
 * it at each call.
 */
const calls = vi.hoisted(() => ({ log: [] as Array<[string, unknown[]]>, fail: false }));
vi.mock('../../../../services/MessageService', () => {
  const call = (name: string) => (...args: unknown[]) => {
    // Logged before the outcome is decided, so refused requests are counted as well.
    calls.log.push([name, args]);
    return calls.fail ? Promise.reject(new Error('refused')) : Promise.resolve({ successful: true });
  };
  return { MessageService: { transChatOut: call('transChatOut'), accepTransChatIn: call('accepTransChatIn') } };
});
const alerts = vi.hoisted(() => [] as string[]);
// The alert is replaced by a list of its texts, which lets a test check both the wording and how
// often it was raised.
vi.mock('../../../workbench/systemAlert', () => ({ systemAlert: (t: string) => void alerts.push(t) }));

import { ReduxStore } from '../../../../app/ReduxStore';
import { ActionTypes } from '../../../../constants';
import { DEPARTMENTS, SELF, seedTransferStaff } from '../../../../utils/testing/transferStaff';
import { SelfReducer } from '../../../../reducers/SelfReducer';
import { StaffsReducer } from '../../../../reducers/StaffsReducer';
import { selectDepartments, selectStaffRecords } from '../../../../reducers/StaffsSelectors';
import { TransChatScreen } from './TransChatScreen';
import { transferDepartments } from './transferDepartments';

/**
 * Extra departments are dispatched as one list together with DEPARTMENTS, after the seeding, so
 * the groups the tests know are still there next to the added ones.
 */
function makeStore(extraDepartments: unknown[] = []) {
  const store = createStore(combineReducers({ Staffs: StaffsReducer, Self: SelfReducer }));
  seedTransferStaff(store);
  if (extraDepartments.length) store.dispatch({ type: ActionTypes.STAFF.INIT_DEP_LIST, data: [...DEPARTMENTS, ...extraDepartments] });
  // Every test builds its own store, so the shared ReduxStore is handed the current one each time.
  ReduxStore.keepStore(store as never);
  return store;
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so the handlers of the stubbed
 * request have run by then; act applies the state they changed.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

// The arrays are emptied in place, since the stubs keep writing to the same ones.
beforeEach(() => {
  calls.log.length = 0;
  calls.fail = false;
  alerts.length = 0;
});
afterEach(cleanup);

describe('transfer departments', () => {
  it('lists colleagues without a department first, then each department in order, leaving out the agent, the offline and the unknown', () => {
    const state = makeStore().getState() as Record<string, unknown>;
    const groups = transferDepartments(selectDepartments(state), selectStaffRecords(state), SELF);
    // The ids are compared along with the names because a department without a usable name gets
    // the label "未分组" too: entries 0 and 14 look alike and differ only by id. The same colleague
    // may appear under several departments.
    expect(groups.map((g) => [g.id, g.name, g.staffs.map((s) => s.get('staffName'))])).toEqual([
      [0, '未分组', ['王芳']],
      [11, '售前部', ['管理员']],
      [12, '售后部', ['李明', '管理员']],
      [14, '未分组', ['李明']],
    ]);
  });
});

describe('TransChatScreen', () => {
  function setup(extraDepartments: unknown[] = []) {
    const store = makeStore(extraDepartments);
    const closer = vi.fn<(v?: unknown) => void>();
    render(
      <Provider store={store}>
        <TransChatScreen vid="v1" closer={closer} />
      </Provider>,
    );
    return { closer };
  }

  it('unfolds one department at a time; "发送" does nothing before a colleague is chosen', () => {
    setup();
    expect(screen.getByText('对话转接')).toBeTruthy();
    fireEvent.click(screen.getByTestId('transfer-dep-11'));
    expect(screen.getByTestId('transfer-staff-1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('transfer-dep-12'));
    expect(screen.getByTestId('transfer-staff-3')).toBeTruthy();
    // Colleague 1 belongs to both 11 and 12, so a single match proves that opening 12 folded 11;
    // with both open there would be two.
    expect(screen.queryAllByTestId('transfer-staff-1')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('transfer-dep-12'));
    expect(screen.queryByTestId('transfer-staff-3')).toBeNull();
    expect(screen.queryByTestId('transfer-reason')).toBeNull();
    fireEvent.click(screen.getByTestId('transfer-ok'));
    expect(calls.log).toEqual([]);
  });

  it('keeps a server department of id 0 apart from the colleagues without a department', () => {
    // React reports duplicate list keys through console.error, so the spy both keeps the output
    // quiet and lets the test look for that message at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup([{ id: 0, name: '总部', staffIds: '3' }]);
    // Both entries have id 0; only the keys "none" and "0" tell them apart, in the test ids as in
    // the fold state.
    expect(screen.getByTestId('transfer-dep-none').textContent).toContain('未分组');
    expect(screen.getByTestId('transfer-dep-0').textContent).toContain('总部');
    fireEvent.click(screen.getByTestId('transfer-dep-0'));
    expect(screen.getByTestId('transfer-staff-3')).toBeTruthy();
    expect(screen.queryByTestId('transfer-staff-6')).toBeNull();
    fireEvent.click(screen.getByTestId('transfer-dep-none'));
    expect(screen.getByTestId('transfer-staff-6')).toBeTruthy();
    expect(screen.queryAllByTestId('transfer-staff-3')).toHaveLength(0);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('sends the request with the reason as last typed, none when nothing was typed, and closes with 2', async () => {
    const { closer } = setup();
    fireEvent.click(screen.getByTestId('transfer-dep-12'));
    fireEvent.click(screen.getByTestId('transfer-staff-3'));
    fireEvent.click(screen.getByTestId('transfer-ok'));
    await flush();
    // The id arrives as the number 3, and an untouched reason as undefined rather than an empty
    // string.
    expect(calls.log.at(-1)).toEqual(['transChatOut', ['v1', 3, undefined]]);
    expect(closer).toHaveBeenLastCalledWith(2);
    // The closer is only a spy, so the drawer is still mounted with its choice and can send a
    // second time.
    fireEvent.change(screen.getByTestId('transfer-reason'), { target: { value: '售后问题' } });
    fireEvent.click(screen.getByTestId('transfer-ok'));
    await flush();
    expect(calls.log.at(-1)).toEqual(['transChatOut', ['v1', 3, '售后问题']]);
  });

  it('"发送" pressed twice while the request is out sends it once; after a failure it can be pressed again', async () => {
    const { closer } = setup();
    fireEvent.click(screen.getByTestId('transfer-dep-12'));
    fireEvent.click(screen.getByTestId('transfer-staff-3'));
    calls.fail = true;
    fireEvent.click(screen.getByTestId('transfer-ok'));
    // Pressed before the first promise settles, so only the guard in the screen can stop it.
    fireEvent.click(screen.getByTestId('transfer-ok'));
    await flush();
    expect(calls.log).toHaveLength(1);
    expect(alerts).toEqual(['出错了，稍后再试']);
    // The second round shows that the failure released the guard: one more pair of presses adds
    // exactly one request, making two in the log.
    calls.fail = false;
    fireEvent.click(screen.getByTestId('transfer-ok'));
    fireEvent.click(screen.getByTestId('transfer-ok'));
    await flush();
    expect(calls.log).toHaveLength(2);
    expect(alerts).toHaveLength(1);
    // One call for two requests: the refused one must not close the drawer.
    expect(closer).toHaveBeenCalledTimes(1);
  });

  it('a failed request alerts and keeps the drawer with the choice', async () => {
    calls.fail = true;
    const { closer } = setup();
    fireEvent.click(screen.getByTestId('transfer-dep-none'));
    fireEvent.click(screen.getByTestId('transfer-staff-6'));
    fireEvent.click(screen.getByTestId('transfer-ok'));
    await flush();
    expect(alerts).toEqual(['出错了，稍后再试']);
    expect(closer).not.toHaveBeenCalled();
    // The choice is still marked after the failure, so the agent can retry without picking the
    // colleague again.
    expect(screen.getByTestId('transfer-staff-6').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('transfer-cancel'));
    // Cancelling passes no argument at all, which is how the closer can tell it from a sent
    // request and its 2.
    expect(closer).toHaveBeenCalledWith();
  });
});

