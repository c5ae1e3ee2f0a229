/*
 * Draws one row of the leave-word list, given only an id and an open handler. The record is
 * selected first, the visitor id is read from it, and the customer comes last because its lookup
 * needs that visitor id. memo lets the row skip a parent's re-render when its props are unchanged.
 */
import { memo } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../app/ReduxStore';
import { readField } from '../../components/Atoms/readField';
import { Visitor } from '../../components/Visitor';
import { ChatInfoTypes, VisitorConst } from '../../constants';
import { selectLeaveWord } from '../../reducers/LeaveWordsSelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';

export interface LeaveWordRowProps {
  id: string | number;
  onOpen: (visitorId: unknown, record: unknown) => void;
}

/** One leave word of the list, drawn from its own record. */
export const LeaveWordRow = memo(function LeaveWordRow({ id, onOpen }: LeaveWordRowProps) {
  const record = useSelector((s: AppState) => selectLeaveWord(s, id));
  const visitorId = readField(record, VisitorConst.VID);
  const customer = useSelector((s: AppState) => selectCustomer(s, visitorId));
  // Stays below both useSelector calls, because hooks must run in the same order on each render.
  if (!record) return null;
  return <Visitor testID={`leave-word-row-${String(id)}`} type={ChatInfoTypes.LEAVE} visitorId={visitorId} item={record} CusInfo={customer} action={onOpen} />;
});
export default LeaveWordRow;
