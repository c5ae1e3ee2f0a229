import { Map } from 'immutable';
import { GLOBAL } from '../constants/ActionTypes';
import type { AnyAction } from './reducerTypes';

// Placeholder until the branch is built: starts empty and handles "clear:all".
export const initialCustomers = Map<string, unknown>();

export function CustomersReducer(state = initialCustomers, action: AnyAction) {
  if (action.type === GLOBAL.CLEAR_STORE) return initialCustomers;
  return state;
}
export default CustomersReducer;
