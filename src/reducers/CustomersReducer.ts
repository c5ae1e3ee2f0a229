import { Map as ImmutableMap } from 'immutable';
import { ActionTypes, CustomerProp, VisitorConst } from '../constants';
import { createReducer, type Handler } from './createReducer';
import { asPlain, isId, payloadOf, safeEntries } from './payload';

type Id = string | number;
type CustomerRecord = ImmutableMap<string, unknown>;
export type CustomersState = ImmutableMap<Id, CustomerRecord>;

const { VIS } = ActionTypes;
/** Flags that come from their own messages and survive a full CRM record. */
const KEPT_FLAGS = ['isBlock', 'pend', CustomerProp.TAGS];

export const initialCustomers: CustomersState = ImmutableMap<Id, CustomerRecord>();

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** Merges a CRM update into the visitor's record; a full record (with its CRM id) replaces the old one. */
const customerRule: Handler<CustomersState> = (state, action) => {
  const p = asPlain(payloadOf(action, ['info', 'data']));
  const id = p?.[VisitorConst.VID];
  if (!p || !isId(id)) return state;
  const old = state.get(id);
  const base = ImmutableMap.isMap(old) ? old : ImmutableMap<string, unknown>();
  let merged = base.merge(safeEntries(p));
  if (!isEmpty(p[CustomerProp.CUSTOMER_ID])) {
    merged = merged.filter((_v, key) => KEPT_FLAGS.includes(key) || !isEmpty(p[key]));
  }
  return merged.equals(base) && old ? state : state.set(id, merged);
};

export const CustomersReducer = createReducer('Customers', initialCustomers, {
  [VIS.UPDATE_CUSTOM_INFO]: customerRule,
  [VIS.REPLACE_VIS_ID]: customerRule,
  [VIS.CLEAR_CUSTOM_INFO]: (state) => (state.size === 0 ? state : initialCustomers),
});
export default CustomersReducer;
