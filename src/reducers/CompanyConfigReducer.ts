import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialCompanyConfig = Map<string, unknown>();

export function CompanyConfigReducer(state = initialCompanyConfig, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialCompanyConfig;
  return state;
}
export default CompanyConfigReducer;
