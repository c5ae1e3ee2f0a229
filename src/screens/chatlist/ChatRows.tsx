import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { EmptyBird } from '../../components/EmptyBird';
import { HintOnce, VisitorListItem, type RowAction } from '../../components/VisitorListItem';
import { entryOf, idsOf, refsOf } from './listData';

type Id = string | number;

export interface ChatRowsProps {
  /** The `ChatInfos` branch. */
  chatInfos: unknown;
  /** The `Customers` branch. */
  customers: unknown;
  /** Which list: "wait", "chat" or "end". */
  listKey: string;
  onPress: (visitorId: unknown) => void;
  rowAction?: RowAction;
  emptyFirst: string;
  emptySecond: string;
  testID: string;
}

const Separator = () => <View style={styles.separator} />;

/** One chat list: a virtualised list of `Visitor` rows in the state's order, or the empty picture. */
export const ChatRows = memo(function ChatRows({ chatInfos, customers, listKey, onPress, rowAction, emptyFirst, emptySecond, testID }: ChatRowsProps) {
  const ids = idsOf(chatInfos, listKey);
  const data = useMemo(() => ids.toArray(), [ids]);
  const refs = refsOf(chatInfos);
  // the first row slides open once, when the list is first drawn with rows
  const [hint] = useState(() => new HintOnce(ids.size > 0));
  const action = useCallback((visitorId: unknown) => onPress(visitorId), [onPress]);

  const renderItem = useCallback<ListRenderItem<Id>>(
    ({ item: id, index }) => {
      const rec = entryOf(refs, id);
      if (!rec) return null;
      return (
        <VisitorListItem
          testID={`chat-row-${String(id)}`}
          visitorId={id}
          item={rec}
          CusInfo={entryOf(customers, id)}
          action={action}
          rowAction={rowAction}
          hint={index === 0 ? hint : undefined}
        />
      );
    },
    [refs, customers, action, rowAction, hint],
  );

  if (data.length === 0) return <EmptyBird firstLine={emptyFirst} secondLine={emptySecond} />;
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={(_id, index) => String(index)}
      ItemSeparatorComponent={Separator}
      initialNumToRender={14}
      windowSize={7}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e8e8e8', marginLeft: 62 },
});
export default ChatRows;
