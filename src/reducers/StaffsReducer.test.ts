/*
 * Runs the colleagues and departments reducer on literal actions, chaining states where one action
 * builds on another. The last table checks that malformed payloads return the very same state
 * object.
 */
import { describe, expect, it } from 'vitest';
import { List, Map as ImmutableMap } from 'immutable';
import { StaffsReducer as reduce, initialStaffs, type StaffsState } from './StaffsReducer';

const staff = (s: StaffsState, id: unknown) => (s.getIn(['staffs', id]) as ImmutableMap<string, unknown> | undefined)?.toJS();

describe('Staffs', () => {
  it('keeps colleagues by id, merges updates and records status of anyone', () => {
    let s = reduce(initialStaffs, { type: 'stf:list', data: [{ staffId: '5', staffName: 'A', departmentIds: '1,2' }, { staffName: 'no id' }, null] });
    // The map key stays '5' as sent, while the `staffId` inside the record becomes the number 5.
    // The two entries without an id are skipped.
    expect(staff(s, '5')).toEqual({ staffId: 5, staffName: 'A', departmentIds: ['1', '2'] });
    s = reduce(s, { type: 'stf:list', data: [{ staffId: 6, staffName: 'B' }] });
    // A second list adds to the known colleagues and does not replace them.
    expect(staff(s, '5')).toBeDefined();
    expect(staff(s, 6)).toEqual({ staffId: 6, staffName: 'B', departmentIds: [] });
    s = reduce(s, { type: 'stf:update', data: { staffId: 6, nickName: 'b', departmentIds: '3' } });
    expect(staff(s, 6)).toEqual({ staffId: 6, staffName: 'B', nickName: 'b', departmentIds: ['3'] });
    s = reduce(s, { type: 'stf:status', data: { staffId: 99, status: 2 } });
    // A status for an unknown id creates a record holding nothing else.
    expect(staff(s, 99)).toEqual({ status: 2 });
  });

  it('indexes departments with integer member ids', () => {
    // The spaces are trimmed and 'x' is dropped as not numeric; a department without member ids
    // gets an empty list.
    const s = reduce(initialStaffs, { type: 'dep:list', data: [{ id: 1, name: '销售部', staffIds: '5, 6,x' }, { id: 2, name: '客服部' }] });
    expect(s.get('depRefs')).toEqual({ 1: { id: 1, name: '销售部', staffIds: [5, 6] }, 2: { id: 2, name: '客服部', staffIds: [] } });
    expect((s.get('departments') as List<unknown>).size).toBe(2);
  });

  it.each([
    ['list that is no list', { type: 'stf:list', data: { staffId: 1 } }],
    ['update without staffId', { type: 'stf:update', data: { staffName: 'x' } }],
    ['status without payload', { type: 'stf:status' }],
    ['departments as text', { type: 'dep:list', data: '1,2' }],
  ])('%s keeps the branch identical', (_n, action) => {
    expect(reduce(initialStaffs, action)).toBe(initialStaffs);
  });
});
