import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';
import { selectOpenChatVisitor } from '../../app/navigation/navSelectors';
import type { AppState } from '../../app/ReduxStore';
import { EmptyBird } from '../../components/EmptyBird';
import { HintOnce, VisitorListItem, type RowAction } from '../../components/VisitorListItem';
import { selectChatIds, selectChatRecord } from '../../reducers/ChatInfosSelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';

type Id = string | number;

export interface ChatRowsProps {
  /** Which list: "wait", "chat" or "end". */
  listKey: string;
  onPress: (visitorId: unknown) => void;
  rowAction?: RowAction;
  emptyFirst: string;
  emptySecond: string;
  testID: string;
  /** The hints of the lists, kept by the tab across its list switches; without it each drawing of the list has its own. */
  hints?: Map<string, HintOnce>;
}

interface ChatRowProps {
  visitorId: Id;
  action: (visitorId: unknown) => void;
  rowAction?: RowAction;
  hint?: HintOnce;
}

/** One chat's row: it reads its own chat and customer records, and is drawn again only when they change. */
export const ChatRow = memo(function ChatRow({ visitorId, action, rowAction, hint }: ChatRowProps) {
  const rec = useSelector((s: AppState) => selectChatRecord(s, visitorId));
  const cus = useSelector((s: AppState) => selectCustomer(s, visitorId));
  // the chat open beside the list (on a wide window) is marked
  const open = useSelector((s: AppState) => selectOpenChatVisitor(s) === String(visitorId));
  if (!rec) return null;
  return (
    <View accessibilityState={{ selected: open }}>
      <VisitorListItem testID={`chat-row-${String(visitorId)}`} visitorId={visitorId} item={rec} CusInfo={cus} action={action} rowAction={rowAction} hint={hint} />
      {open ? <View pointerEvents="none" testID="chat-row-open" style={styles.open} /> : null}
    </View>
  );
});

const Separator = () => <View style={styles.separator} />;

/** One chat list: a virtualised list of chat rows in the state's order, or the empty picture. */
export const ChatRows = memo(function ChatRows({ listKey, onPress, rowAction, emptyFirst, emptySecond, testID, hints }: ChatRowsProps) {
  const ids = useSelector((s: AppState) => selectChatIds(s, listKey));
  const data = useMemo(() => ids.toArray(), [ids]);
  // the first row slides open once, when the list is first drawn with rows (not again when the agent comes back to it)
  const [hint] = useState(() => {
    const given = hints?.get(listKey);
    if (given) return given;
    const made = new HintOnce(ids.size > 0);
    hints?.set(listKey, made);
    return made;
  });
  const action = useCallback((visitorId: unknown) => onPress(visitorId), [onPress]);

  const renderItem = useCallback<ListRenderItem<Id>>(
    ({ item: id, index }) => <ChatRow visitorId={id} action={action} rowAction={rowAction} hint={index === 0 ? hint : undefined} />,
    [action, rowAction, hint],
  );

  if (data.length === 0) return <EmptyBird firstLine={emptyFirst} secondLine={emptySecond} />;
  return (
    <FlatList
      role="list"
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={(id) => String(id)}
      ItemSeparatorComponent={Separator}
      initialNumToRender={14}
      windowSize={7}
    />
  );
});

const styles = StyleSheet.create({
  open: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(59,196,122,0.10)', borderLeftWidth: 3, borderLeftColor: '#2e9c61' },
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e8e8e8', marginLeft: 62 },
});
export default ChatRows;
