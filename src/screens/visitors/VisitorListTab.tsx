import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';
import { EmptyBird } from '../../components/EmptyBird';
import { I18N } from '../../constants';
import { selectVisitorIds } from '../../reducers/VisitorListSelectors';
import type { WorkbenchTabProps } from '../workbench/tabTypes';
import { TabHeader } from '../workbench/TabHeader';
import { VisitorListRow } from './VisitorListRow';
import { ListItemCell } from '../../components/ListItemCell';

type Id = string | number;

const ROW_HEIGHT = 60;
const SEPARATOR = StyleSheet.hairlineWidth;
// kept as it is when the list around it changes
const Separator = memo(function Separator() {
  return <View style={styles.separator} />;
});
const renderItem: ListRenderItem<Id> = ({ item }) => <VisitorListRow visitorId={item} />;
const keyOf = (id: Id) => String(id);

/**
 * The visitors on the site, newest first: a virtualised list of rows that each select their own record,
 * so that a batch of tracker events redraws only the rows it changed.
 */
const VisitorRows = memo(function VisitorRows() {
  const ids = useSelector(selectVisitorIds);
  const data = useMemo(() => ids.toArray(), [ids]);
  const layout = useCallback((_d: ArrayLike<Id> | null | undefined, index: number) => ({ length: ROW_HEIGHT + SEPARATOR, offset: (ROW_HEIGHT + SEPARATOR) * index, index }), []);
  if (data.length === 0) return <EmptyBird />;
  return (
    <FlatList
      role="list" CellRendererComponent={ListItemCell}
      testID="visitor-list"
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layout}
      ItemSeparatorComponent={Separator}
      initialNumToRender={14}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
});

/** The "浏览中访客" tab; the list is drawn only while the tab is the screen in front. */
export function VisitorListTab({ isFocused }: WorkbenchTabProps) {
  return (
    <View testID="tab-page-VisitorList" style={styles.root}>
      <TabHeader testID="visitor-list-header" title={I18N.visitorsTitle} />
      {isFocused ? <VisitorRows /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fafafa' },
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: SEPARATOR, backgroundColor: '#e8e8e8', marginLeft: 62 },
});
export default VisitorListTab;
