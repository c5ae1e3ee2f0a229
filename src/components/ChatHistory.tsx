import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { List } from 'immutable';
import { StyleSheet, View, VirtualizedList, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { MessageRecord } from '../messages/MessageRecord';
import { warn } from '../utils/Log';
import { ChatHistoryEmpty } from './ChatHistoryEmpty';
import { HistoryRecord, type HistoryRowProps } from './HistoryRecord';

export interface ChatHistoryHandle {
  /** Scrolls to the newest entry (80 ms later; a newer request replaces a pending one). */
  _listLayout: () => void;
}

export interface ChatHistoryProps extends HistoryRowProps {
  /** The visitor's records, oldest first (an immutable list or an array). */
  list: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SCROLL_DELAY_MS = 80;
/** Within this distance of the newest entry the list counts as being at the end. */
const NEAR_END = 120;

type Records = List<MessageRecord> | MessageRecord[];

function recordsOf(list: unknown): Records {
  if (List.isList(list)) return list as List<MessageRecord>;
  return Array.isArray(list) ? (list as MessageRecord[]) : [];
}

const countOf = (data: Records): number => (Array.isArray(data) ? data.length : data.size);

/**
 * The list is drawn inverted (the newest entry at the list's start), so it opens and stays at the
 * end without measuring the rows above. Rows are read straight from the records: nothing is copied.
 */
function itemAt(data: Records, index: number): MessageRecord {
  const at = countOf(data) - 1 - index;
  return (Array.isArray(data) ? data[at] : data.get(at)) as MessageRecord;
}

/** Rows are keyed by their place counted from the oldest, which an appended entry leaves alone. */
function keyAt(data: Records, index: number): string {
  return String(countOf(data) - 1 - index);
}

/** The conversation: a virtualised list of history rows that keeps its place at the end. */
export function ChatHistory({ list, staff, staffList, visitor, type, mediaViewer, methods, style, testID, ref }: ChatHistoryProps & { ref?: Ref<ChatHistoryHandle> }) {
  const listRef = useRef<VirtualizedList<MessageRecord>>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const data = recordsOf(list);

  const listLayout = useCallback(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      try {
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      } catch (e) {
        warn('Scroll Chat History Error', e);
      }
    }, SCROLL_DELAY_MS);
  }, []);

  useImperativeHandle(ref, () => ({ _listLayout: listLayout }), [listLayout]);

  // Rows drawn while the agent reads older messages change the content size too: only a changed
  // number of entries, or a list already at the end, brings it back to the end.
  const offset = useRef(0);
  const drawnCount = useRef(-1);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent?.contentOffset?.y ?? 0;
  }, []);
  const count = countOf(data);
  const onContentSizeChange = useCallback(() => {
    const changed = drawnCount.current !== count;
    drawnCount.current = count;
    if (changed || offset.current < NEAR_END) listLayout();
  }, [count, listLayout]);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: MessageRecord }) => (
      <HistoryRecord item={item} staff={staff} staffList={staffList} visitor={visitor} type={type} mediaViewer={mediaViewer} methods={methods} />
    ),
    [staff, staffList, visitor, type, mediaViewer, methods],
  );

  if (count === 0) {
    return (
      <View style={[styles.root, style]} testID={testID}>
        <ChatHistoryEmpty />
      </View>
    );
  }
  return (
    <VirtualizedList<MessageRecord>
      ref={listRef}
      testID={testID}
      style={[styles.root, style]}
      contentContainerStyle={styles.content}
      data={data}
      getItem={itemAt}
      getItemCount={countOf}
      keyExtractor={(_item, index) => keyAt(data, index)}
      renderItem={renderItem}
      inverted
      initialNumToRender={14}
      maxToRenderPerBatch={10}
      windowSize={9}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={32}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingVertical: 8 },
});
export default ChatHistory;
