/*
 * Draws a short list of quick replies above the input and reports the one pressed. Each reply
 * becomes a memoised row with its name and a one-line preview. A press travels from the row
 * through one shared handler to `onSelect`, which decides what to do with the reply. The component
 * keeps no state, so the parent controls what is listed and when it closes.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';
import type { FreqItem } from '../../threads/fastReplySearch';
import { TouchableItem } from '../TouchableItem';
import { suggestionPreview } from './suggestionText';
import { ListItemCell } from '../ListItemCell';

export interface FaqSearchListProps {
  /** The quick replies to suggest. */
  data: readonly FreqItem[];
  onSelect: (item: FreqItem) => void;
  /** Distance from the bottom of the parent. */
  bottom?: number;
}

const ROW_HEIGHT = 36;
/**
 * At 36 a row, 152 shows four rows (144) and a sliver of the fifth, so five first rows fill the
 * window.
 */
const MAX_HEIGHT = 152;
const FIRST_ROWS = 5;

const SuggestionRow = memo(function SuggestionRow({ item, onPress }: { item: FreqItem; onPress: (item: FreqItem | undefined) => void }) {
  return (
    <TouchableItem value={item} onPress={onPress} style={styles.row} testID="faq-suggestion">
      <Text style={styles.name} numberOfLines={1}>
        {typeof item.itemName === 'string' ? item.itemName : ''}
      </Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {suggestionPreview(item)}
      </Text>
    </TouchableItem>
  );
});

/**
 * The index at the end keeps keys distinct when the same reply appears twice.
 */
const keyOf = (item: FreqItem, i: number) => `${String(item.freqType)}:${String(item.menuId)}:${String(item.itemId ?? item.itemName)}:${i}`;

/** Quick replies matching the typed text, floating above the input. */
export function FaqSearchList({ data, onSelect, bottom = 48 }: FaqSearchListProps): ReactElement | null {
  // Stays the same function while `onSelect` does; a new one on each draw would defeat the rows'
  // memo.
  const onPress = useCallback((item: FreqItem | undefined) => {
    if (item) onSelect(item);
  }, [onSelect]);
  const renderItem = useCallback<ListRenderItem<FreqItem>>(({ item }) => <SuggestionRow item={item} onPress={onPress} />, [onPress]);
  // This return must stay below the hooks, which have to run on every draw.
  if (!data || data.length === 0) return null;
  return (
    <FlatList
      role="list" CellRendererComponent={ListItemCell}
      testID="faq-search-list"
      style={[styles.list, { bottom, maxHeight: MAX_HEIGHT }]}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={FIRST_ROWS}
      keyboardShouldPersistTaps="always"
    />
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
    zIndex: 2,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  name: { width: 120, fontSize: 14, color: '#333', marginRight: 8 },
  value: { flex: 1, fontSize: 13, color: '#6b6b6b' },
});

export default FaqSearchList;
