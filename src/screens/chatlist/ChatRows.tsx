import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';
import { selectOpenChatVisitor } from '../../app/navigation/navSelectors';
import type { AppState } from '../../app/ReduxStore';
import { EmptyBird } from '../../components/EmptyBird';
import { HintOnce, VisitorListItem, type RowAction } from '../../components/VisitorListItem';
import { selectChatIds, selectChatRecord } from '../../reducers/ChatInfosSelectors';
import { ChatRowBody } from './ChatRowBody';
import { ListItemCell } from '../../components/ListItemCell';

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

/** One chat's row: the press and swipe around what it shows; drawn again only when the chat comes or goes, or is opened beside the list. */
export const ChatRow = memo(function ChatRow({ visitorId, action, rowAction, hint }: ChatRowProps) {
  const listed = useSelector((s: AppState) => selectChatRecord(s, visitorId) != null);
  // the chat open beside the list (on a wide window) is marked
  const open = useSelector((s: AppState) => selectOpenChatVisitor(s) === String(visitorId));
  if (!listed) return null;
  return (
    <VisitorListItem testID={`chat-row-${String(visitorId)}`} visitorId={visitorId} action={action} rowAction={rowAction} hint={hint} marked={open}>
      <ChatRowBody visitorId={visitorId} />
    </VisitorListItem>
  );
});

const ROW_HEIGHT = 60;
const SEPARATOR = StyleSheet.hairlineWidth;
// kept as it is when the list around it changes
const Separator = memo(function Separator() {
  return <View style={styles.separator} />;
});
const keyOf = (id: Id) => String(id);
// rows are of one height: the list places them without measuring each
const layoutOf = (_d: ArrayLike<Id> | null | undefined, index: number) => ({ length: ROW_HEIGHT + SEPARATOR, offset: (ROW_HEIGHT + SEPARATOR) * index, index });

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
      role="list" CellRendererComponent={ListItemCell}
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      ItemSeparatorComponent={Separator}
      initialNumToRender={14}
      windowSize={7}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: SEPARATOR, backgroundColor: '#e8e8e8', marginLeft: 62 },
});
export default ChatRows;
