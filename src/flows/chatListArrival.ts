import { CHAT } from '../constants/ActionTypes';
import { isPlain, payloadOf } from './flowState';

/**
 * The chat lists of a registration have begun to arrive: the first chat of the list, or an empty list.
 * The rest of the list is stored in the same turn.
 */
export function isChatListArrival(action: unknown): boolean {
  if (!action || typeof action !== 'object') return false;
  const type = (action as { type?: unknown }).type;
  if (type === CHAT.CLEAR_CHATINFO) return true;
  if (type !== CHAT.ADD_CHAT) return false;
  const p = payloadOf(action);
  return isPlain(p) && p.fromList === true;
}

/** The agent a registration is for: "companyId_staffId", or "" without a staff id. */
export function registeredAgent(action: unknown): string {
  const reg = payloadOf(action);
  if (!isPlain(reg)) return '';
  const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const staffId = part(reg.staffId);
  return staffId ? `${part(reg.companyId)}_${staffId}` : '';
}
