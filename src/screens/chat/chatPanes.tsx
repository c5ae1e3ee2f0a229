import { memo, useCallback, useMemo, type Ref } from 'react';
import { Map as ImmutableMap } from 'immutable';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import type { AppState } from '../../app/ReduxStore';
import { ChatHeader } from '../../components/ChatHeader';
import { ChatHistory, type ChatHistoryHandle } from '../../components/ChatHistory';
import type { RowMethods } from '../../components/HistoryRecord';
import { ChatInfoTypes, VisitorConst } from '../../constants';
import type { MediaViewer } from '../../messages/MessageActions';
import { selectChatHeadline, selectChatHistoryVisitor, selectChatRecord, selectUnreadBesides } from '../../reducers/ChatInfosSelectors';
import { selectHistoryOf } from '../../reducers/ChatHistorySelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';
import { selectSelf } from '../../reducers/SelfSelectors';
import { selectStaffs } from '../../reducers/StaffsSelectors';
import type { ChatInputHandle } from './ChatInput/ChatInput';
import { OperationBlock } from './OperationBlock';
import type { OperationKind } from './operationBlock';

// The parts of the chat screen that change with its messages, each reading what it draws, so that a
// new message redraws them and not the screen around them.

const NO_CHAT = ImmutableMap<string, unknown>();

/** The chat's record; without one the chat is still named by the route's visitor id. */
export function useChatRecord(visitorId: unknown): unknown {
  const record = useSelector((s: AppState) => selectChatRecord(s, visitorId));
  const bare = useBareChat(visitorId);
  return record ?? bare;
}

function useBareChat(visitorId: unknown): unknown {
  return useMemo(() => (visitorId === undefined || visitorId === null ? NO_CHAT : NO_CHAT.set(VisitorConst.VID, visitorId)), [visitorId]);
}

export const ChatHeaderPane = memo(function ChatHeaderPane({
  visitorId,
  back,
  from,
  style,
  besideLists,
}: {
  visitorId: unknown;
  back: () => void;
  from: unknown;
  style?: StyleProp<ViewStyle>;
  /** The chat is the first screen of the right pane, the lists beside it: no way back to them. */
  besideLists?: boolean;
}) {
  // the fields drawn, not the record: a new message does not redraw the header
  const headline = useSelector((s: AppState) => selectChatHeadline(s, visitorId));
  const bare = useBareChat(visitorId);
  const self = useSelector(selectSelf);
  const customer = useSelector((s: AppState) => selectCustomer(s, visitorId));
  // the other chats' unread count is read by the back label itself
  const selectUnread = useCallback((s: AppState) => selectUnreadBesides(s, visitorId), [visitorId]);
  return <ChatHeader back={back} vis={headline ?? bare} Self={self} customer={customer} selectUnread={selectUnread} from={from} style={style} noBack={besideLists} />;
});

export const ChatHistoryPane = memo(function ChatHistoryPane({
  visitorId,
  historyRef,
  mediaViewer,
  methods,
}: {
  visitorId: unknown;
  historyRef: Ref<ChatHistoryHandle>;
  mediaViewer: MediaViewer;
  methods: RowMethods | null;
}) {
  // the fields the rows draw, not the record: only the history's own changes redraw the list
  const picked = useSelector((s: AppState) => selectChatHistoryVisitor(s, visitorId));
  const bare = useBareChat(visitorId);
  const vis = picked ?? bare;
  const history = useSelector((s: AppState) => selectHistoryOf(s, visitorId));
  const self = useSelector(selectSelf);
  const staffs = useSelector(selectStaffs);
  return (
    <ChatHistory
      ref={historyRef}
      testID="chat-history"
      list={history}
      staff={self}
      staffList={staffs}
      visitor={vis}
      type={ChatInfoTypes.CHAT}
      mediaViewer={mediaViewer}
      methods={methods}
    />
  );
});

export const OperationPane = memo(function OperationPane({
  kind,
  visitorId,
  blockType,
  drawerType,
  stater,
  toolCallback,
  inputRef,
  onInputFocus,
}: {
  kind: OperationKind;
  visitorId: unknown;
  blockType: number;
  drawerType: number;
  stater: (code: number) => void;
  toolCallback: (code: number, params?: unknown) => void;
  inputRef: Ref<ChatInputHandle>;
  onInputFocus: () => void;
}) {
  // the block reads the chat record itself where it needs it (sending), so a new message does not redraw it
  return (
    <OperationBlock
      kind={kind}
      visitorId={visitorId}
      blockType={blockType}
      drawerType={drawerType}
      stater={stater}
      toolCallback={toolCallback}
      inputRef={inputRef}
      onInputFocus={onInputFocus}
    />
  );
});
