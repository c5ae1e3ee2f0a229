import { List } from 'immutable';
import type { MessageRecord } from '../../messages/MessageRecord';
import { mediaShown, type ChatPanels } from './chatPanels';

export type BackStep = 'wait' | 'closeMedia' | 'closeDrawer' | 'leave';

function hasEntries(dialogs: unknown): boolean {
  if (List.isList(dialogs)) return dialogs.size > 0;
  return Array.isArray(dialogs) && dialogs.length > 0;
}

/** What the back key does now: an open dialog must be answered first, then media, then the drawer. */
export function backStep(panels: ChatPanels, globalDialogs: unknown): BackStep {
  if (hasEntries(globalDialogs)) return 'wait';
  if (mediaShown(panels)) return 'closeMedia';
  if (panels.drawerType) return 'closeDrawer';
  return 'leave';
}

const hasMid = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The `mid` of the newest visitor message that has one; undefined when there is none. */
export function lastVisitorMid(history: unknown): unknown {
  const list = List.isList(history) ? (history as List<MessageRecord>) : Array.isArray(history) ? List<MessageRecord>(history) : List<MessageRecord>();
  const found = list.findLast((r) => !!r && Number(r.mst) === 1 && hasMid(r.mid));
  return found?.mid;
}
