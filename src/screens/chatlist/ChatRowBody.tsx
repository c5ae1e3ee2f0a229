import { memo, useMemo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../app/ReduxStore';
import { RowErrorGuard } from '../../components/Visitor/RowErrorGuard';
import { lastMessageText, RowLastMessage, rowFace, RowTime, RowUnread, VisitorRowFrame } from '../../components/Visitor/VisitorRow';
import { rowUnread, waitText } from '../../components/Visitor/visitorRowText';
import { selectChatRecord, selectChatRowFace } from '../../reducers/ChatInfosSelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';

type Id = string | number;

// The parts of a chat row that a new message changes, each selecting its own value.
const ChatRowTime = memo(function ChatRowTime({ visitorId }: { visitorId: Id }) {
  return <RowTime text={useSelector((s: AppState) => waitText(selectChatRecord(s, visitorId)))} />;
});
const ChatRowLastMessage = memo(function ChatRowLastMessage({ visitorId }: { visitorId: Id }) {
  return <RowLastMessage text={useSelector((s: AppState) => lastMessageText(selectChatRecord(s, visitorId)))} />;
});
const ChatRowUnread = memo(function ChatRowUnread({ visitorId }: { visitorId: Id }) {
  return <RowUnread count={useSelector((s: AppState) => rowUnread(selectChatRecord(s, visitorId)))} />;
});

interface FaceProps {
  visitorId: Id;
  face: unknown;
  customer: unknown;
  parts: { end: ReactNode; second: ReactNode };
}

function ChatRowFace({ visitorId, face, customer, parts }: FaceProps) {
  return <VisitorRowFrame {...rowFace(face, customer, visitorId)} end={parts.end} second={parts.second} />;
}

/**
 * What a chat row shows. It reads the fields of the chat that a new message leaves as they were
 * (and the customer record); its times, last message and unread count read theirs, so that a
 * message redraws those and not the row.
 */
export const ChatRowBody = memo(function ChatRowBody({ visitorId }: { visitorId: Id }) {
  // a record that is no map (never one the store builds) is drawn as it stands
  const face = useSelector((s: AppState) => selectChatRowFace(s, visitorId) ?? selectChatRecord(s, visitorId));
  const customer = useSelector((s: AppState) => selectCustomer(s, visitorId));
  const parts = useMemo(
    () => ({
      end: <ChatRowTime visitorId={visitorId} />,
      second: (
        <>
          <ChatRowLastMessage visitorId={visitorId} />
          <ChatRowUnread visitorId={visitorId} />
        </>
      ),
    }),
    [visitorId],
  );
  if (face == null) return null;
  return (
    <RowErrorGuard record={face}>
      <ChatRowFace visitorId={visitorId} face={face} customer={customer} parts={parts} />
    </RowErrorGuard>
  );
});
export default ChatRowBody;
