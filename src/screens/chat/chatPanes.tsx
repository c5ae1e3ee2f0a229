import { memo, useMemo, type Ref } from 'react';
import { Map as ImmutableMap } from 'immutable';
import type { StyleProp, ViewStyle } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { readField } from '../../components/Atoms/readField';
import type { AppState } from '../../app/ReduxStore';
import { ChatHeader } from '../../components/ChatHeader';
import { ChatHistory, type ChatHistoryHandle } from '../../components/ChatHistory';
import type { RowMethods } from '../../components/HistoryRecord';
import { ChatInfoTypes, VisitorConst } from '../../constants';
import type { MediaViewer } from '../../messages/MessageActions';
import { selectChatRecord, selectUnreadBesides } from '../../reducers/ChatInfosSelectors';
import { selectHistoryOf } from '../../reducers/ChatHistorySelectors';
import { selectCustomers } from '../../reducers/CustomersSelectors';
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
  const bare = useMemo(() => (visitorId === undefined || visitorId === null ? NO_CHAT : NO_CHAT.set(VisitorConst.VID, visitorId)), [visitorId]);
  return record ?? bare;
}

export const ChatHeaderPane = memo(function ChatHeaderPane({
  visitorId,
  back,
  from,
  style,
}: {
  visitorId: unknown;
  back: () => void;
  from: unknown;
  style?: StyleProp<ViewStyle>;
}) {
  const vis = useChatRecord(visitorId);
  const self = useSelector(selectSelf);
  const customers = useSelector(selectCustomers);
  const unread = useSelector((s: AppState) => selectUnreadBesides(s, visitorId));
  return <ChatHeader back={back} vis={vis} Self={self} Customers={customers} unread={unread} from={from} style={style} />;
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
  const vis = useChatRecord(visitorId);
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
  // the input reads only these fields of the chat (the talk for sending, the media for its tools):
  // the record itself changes with every message and would redraw the input each time
  const vis = useSelector((s: AppState) => {
    const rec = selectChatRecord(s, visitorId);
    return {
      [VisitorConst.VID]: readField(rec, VisitorConst.VID) ?? visitorId,
      [VisitorConst.TALK_ID]: readField(rec, VisitorConst.TALK_ID),
      [VisitorConst.MEDIA]: readField(rec, VisitorConst.MEDIA),
    };
  }, shallowEqual);
  return (
    <OperationBlock
      kind={kind}
      visitorId={visitorId}
      visitor={vis}
      blockType={blockType}
      drawerType={drawerType}
      stater={stater}
      toolCallback={toolCallback}
      inputRef={inputRef}
      onInputFocus={onInputFocus}
    />
  );
});
