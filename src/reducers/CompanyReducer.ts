/*
 * Holds the company's id, logo and name, empty texts at first, and rewrites all three from each
 * register message that carries a plain object.
 */
import { Map as ImmutableMap } from 'immutable';
import { ActionTypes, Common } from '../constants';
import { createReducer } from './createReducer';
import { asPlain, payloadOf } from './payload';

export type CompanyState = ImmutableMap<string, unknown>;

const FIELDS = [Common.COMP_ID, Common.COMP_LOGO, Common.COMP_NAME] as const;

export const initialCompany: CompanyState = ImmutableMap<string, unknown>(FIELDS.map((f) => [f, '']));

export const CompanyReducer = createReducer('Company', initialCompany, {
  [ActionTypes.GLOBAL.REGSTER]: (state, action) => {
    const p = asPlain(payloadOf(action, ['data']));
    if (!p) return state;
    return state.withMutations((m) => {
      for (const f of FIELDS) {
        // A field the message lacks is removed, not kept from before, so reading it then gives
        // undefined.
        if (p[f] === undefined) m.delete(f);
        else m.set(f, p[f]);
      }
    });
  },
});
export default CompanyReducer;
