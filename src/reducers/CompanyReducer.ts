import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialCompany = Map<string, unknown>();

export function CompanyReducer(state = initialCompany, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialCompany;
  return state;
}
export default CompanyReducer;
