/*
 * Follows one visitor's customer record through partial updates, a full CRM record, an id
 * replacement and a clear. Three partial updates, run through the reducer itself, build the base
 * record that the cases start from.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmutableMap } from 'immutable';
import { CustomersReducer as reduce, initialCustomers, type CustomersState } from './CustomersReducer';

const update = (info: Record<string, unknown>) => ({ type: 'cus_info:update', info });
const rec = (s: CustomersState, id = 'v') => (s.get(id) as ImmutableMap<string, unknown>).toObject();

describe('Customers', () => {
  const base = [update({ visitorId: 'v', isBlock: true }), update({ visitorId: 'v', pend: true, tags: [1] }), update({ visitorId: 'v', name: 'N', phone: '1', memo: 'm' })].reduce(
    (s, a) => reduce(s, a),
    initialCustomers,
  );

  it('merges updates without a CRM id', () => {
    expect(rec(base)).toEqual({ visitorId: 'v', isBlock: true, pend: true, tags: [1], name: 'N', phone: '1', memo: 'm' });
  });

  it('a full CRM record drops the fields it lacks but keeps the three flags', () => {
    // The CRM id makes this a full record: phone is empty and memo is missing, so both go, while
    // isBlock, pend and tags stay although the message lacks them.
    const s = reduce(base, update({ visitorId: 'v', id: 9, name: 'New', phone: '', email: 'e@x' }));
    expect(rec(s)).toEqual({ visitorId: 'v', id: 9, name: 'New', email: 'e@x', isBlock: true, pend: true, tags: [1] });
  });

  it('files the record under the new id on an id replacement and empties on clear', () => {
    const s = reduce(base, { type: 'vis:replace:vid', data: { visitorId: 'n', oldVisitorId: 'v', newVisitorId: 'n', name: 'M' } });
    // The new record holds the message's own fields only; nothing is carried over from the one
    // under v.
    expect(rec(s, 'n')).toEqual({ visitorId: 'n', oldVisitorId: 'v', newVisitorId: 'n', name: 'M' });
    expect(reduce(s, { type: 'cus_info:clear' })).toBe(initialCustomers);
  });

  it.each([
    ['no visitorId', update({ name: 'x' })],
    ['no payload', { type: 'cus_info:update' }],
    ['same values again', update({ visitorId: 'v', memo: 'm' })],
  ])('%s keeps the branch identical', (_n, action) => {
    // Sending memo 'm' again merges to an equal record, so the old state object must come back.
    expect(reduce(base, action)).toBe(base);
  });
});
