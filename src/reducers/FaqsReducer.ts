/*
 * Holds the quick-reply lists by key, together with their version. A new set replaces the whole
 * map, so keys it lacks are gone, and a payload that is no plain object changes nothing.
 */
import { Map as ImmutableMap } from 'immutable';
import { ActionTypes } from '../constants';
import { createReducer } from './createReducer';
import { asPlain, payloadOf, safeEntries } from './payload';

export type FaqsState = ImmutableMap<string, unknown>;

export const initialFaqs: FaqsState = ImmutableMap<string, unknown>({ 1: [], version: {} });

export const FaqsReducer = createReducer('Faqs', initialFaqs, {
  [ActionTypes.GLOBAL.PUT_FAQ]: (state, action) => {
    const p = asPlain(payloadOf(action, ['info']));
    return p ? ImmutableMap<string, unknown>(safeEntries(p)) : state;
  },
});
export default FaqsReducer;
