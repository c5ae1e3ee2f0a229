/*
 * Checks the agent's own branch by sending plain actions to a reducer built with a mocked
 * `updateAccount`. The `registered` state is computed once and shared; being immutable, it gives
 * each test the same starting point. The mock is shared as well and collects calls across tests.
 * Assertions with `toBe` on whole states check that the same object comes back, not merely an
 * equal one.
 */
import { describe, expect, it, vi } from 'vitest';
import { List, Map as ImmutableMap } from 'immutable';
import { createSelfReducer, initialSelf, type SelfState } from './SelfReducer';
import type { AnyAction } from './reducerTypes';

const updateAccount = vi.fn<(loginName: unknown, values: Record<string, unknown>) => void>();
const reduce = createSelfReducer({ updateAccount });
const registered = reduce(initialSelf, { type: 'global:register', data: { loginName: 'amy', staffId: 7, departmentIds: '10,2,33', staffPrivilegeCode: '110' } });

describe('Self', () => {
  it('takes identity, sorted ids and privilege digits from the right', () => {
    expect(registered.get('loginName')).toBe('amy');
    expect((registered.get('departmentIds') as List<string>).toArray()).toEqual(['2', '10', '33']);
    // The code '110' is read from its last digit, so entry 0 is 0 and entries 1 and 2 are 1.
    expect((registered.get('privilege') as List<number>).toArray()).toEqual([0, 1, 1]);
    // The code 'M' sets only the administrator flag and keeps the digit list, and an empty login
    // name does not overwrite 'amy'.
    const admin = reduce(registered, { type: 'global:register', data: { privilegeCode: 'M', loginName: '' } });
    expect(admin.get('isAdmin')).toBe(true);
    expect(admin.get('privilege')).toBe(registered.get('privilege'));
    expect(admin.get('loginName')).toBe('amy');
    expect((reduce(registered, { type: 'stf:priv', data: '1001' }).get('privilege') as List<number>).toArray()).toEqual([1, 0, 0, 1]);
  });

  it('logs in: profile from the staff record without the password, account refreshed, status set', () => {
    // Call indexes below count from here: call 0 is made by the login itself, call 1 by the status
    // step it ends with, which sends the profile without its status.
    updateAccount.mockClear();
    const s = reduce(registered, {
      type: 'stf:in',
      data: { loginName: 'amy', staffId: 7, status: 2, extImg: 'me.png', staffName: 'Amy', password: 'secret', routeIds: '5,1' },
    });
    const profile = (s.get('profile') as ImmutableMap<string, unknown>).toObject();
    expect(profile).toMatchObject({ extImg: 'me.png', staffName: 'Amy', status: 2 });
    expect('password' in profile).toBe(false);
    expect(s.get('status')).toBe(2);
    expect((s.get('routeIds') as List<string>).toArray()).toEqual(['1', '5']);
    expect(updateAccount.mock.calls[0]).toEqual(['amy', { password: 'secret', status: 2, extImg: 'me.png' }]);
    expect(updateAccount.mock.calls[1][0]).toBe('amy');
    expect('status' in updateAccount.mock.calls[1][1]).toBe(false);
  });

  // An expected `undefined` also means the state object must be unchanged, since `registered` has
  // no status. Both ends of the range 1 to 5 are covered from outside by 0 and 6.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['own id, status 3', { staffId: 7, status: 3 }, 3],
    ['own id as text, offline', { staffId: '7', status: 5 }, 5],
    ['another agent', { staffId: 8, status: 3 }, undefined],
    ['status 0', { staffId: 7, status: 0 }, undefined],
    ['status 6', { staffId: 7, status: 6 }, undefined],
  ])('status update: %s', (_n, data, expected) => {
    const s = reduce(registered, { type: 'stf:status', data });
    expect(s.get('status')).toBe(expected);
    expect(s === registered).toBe(expected === undefined);
  });

  // The last two rows send equal values in another form: ids in a different order, and the
  // privilege code as a number instead of text.
  it.each<[string, AnyAction]>([
    ['logout', { type: 'stf:out', data: { staffId: 7 } }],
    ['login without payload', { type: 'stf:in' }],
    ['privilege as an object', { type: 'stf:priv', data: { a: 1 } }],
    ['same privilege again', { type: 'stf:priv', data: '110' }],
    ['register with the same values', { type: 'global:register', data: { departmentIds: '2,10,33', staffPrivilegeCode: 110 } }],
  ])('%s keeps the branch identical', (_n, action) => {
    expect(reduce(registered, action)).toBe(registered);
  });

  it('clears to the initial value', () => {
    const s: SelfState = reduce(registered, { type: 'clear:all' });
    expect(s).toBe(initialSelf);
  });
});
