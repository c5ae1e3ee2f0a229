import { memo } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../app/ReduxStore';
import { RowErrorGuard } from '../../components/Visitor/RowErrorGuard';
import { VisitorRow } from '../../components/Visitor/VisitorRow';
import { selectChatRecord } from '../../reducers/ChatInfosSelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';

/** What a chat row shows: it reads its chat and customer records, and alone is drawn again when they change. */
export const ChatRowBody = memo(function ChatRowBody({ visitorId }: { visitorId: string | number }) {
  const rec = useSelector((s: AppState) => selectChatRecord(s, visitorId));
  const cus = useSelector((s: AppState) => selectCustomer(s, visitorId));
  if (!rec) return null;
  return (
    <RowErrorGuard record={rec}>
      <VisitorRow visitorId={visitorId} item={rec} CusInfo={cus} />
    </RowErrorGuard>
  );
});
export default ChatRowBody;
