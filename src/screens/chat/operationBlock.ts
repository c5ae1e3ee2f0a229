import { VisitorConst } from '../../constants';
import { readField } from '../../components/Atoms/readField';

/** What the bottom of the chat screen shows. */
export type OperationKind = 'over' | 'input' | 'accept' | 'other' | 'none';

const QUEUE_STAFF_ID = -1;

/** Ended chat, own chat (the input), queued chat (accept), a colleague's chat, or nothing. */
export function operationKind(vis: unknown, self: unknown, chatting: boolean): OperationKind {
  if (!chatting) return 'over';
  const staffId = readField(vis, VisitorConst.STFID);
  const own = readField(self, VisitorConst.STFID);
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (given(staffId) && given(own) && String(staffId) === String(own)) return 'input';
  const n = Number(staffId);
  if (given(staffId) && n === QUEUE_STAFF_ID) return 'accept';
  if (given(staffId) && n > 0) return 'other';
  return 'none';
}
