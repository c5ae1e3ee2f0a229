/*
 * Draws the agent's leave words as a list of ids rather than of records. The ordered ids and the
 * server's total come from the store and feed the paging hook, whose loadMore runs as the list
 * nears its end and whose more and loading flags drive the footer. A row is handed just an id and
 * the function that opens the reply screen, so the list itself carries no word data.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';
import { EmptyBird } from '../../components/EmptyBird';
import { I18N, RouterNames } from '../../constants';
import { selectLeaveWordIds, selectLeaveWordTotal } from '../../reducers/LeaveWordsSelectors';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { TabHeader } from '../workbench/TabHeader';
import type { WorkbenchTabProps } from '../workbench/tabTypes';
import { LeaveWordRow } from './LeaveWordRow';
import { toReplyScreen } from './toReplyScreen';
import { useWordPaging } from './useWordPaging';
import { ListItemCell } from '../../components/ListItemCell';

type WordId = string | number;

const Separator = () => <View style={styles.separator} />;

/**
 * While more is true the row keeps its full height even without the spinner, so the list does not
 * change length when a page starts loading.
 */
function Footer({ more, loading }: { more: boolean; loading: boolean }) {
  if (!more) return null;
  return (
    // the list's last entry: more words are loaded here
    <View testID="leave-word-footer" role="listitem" style={styles.footer}>
      {loading ? <ActivityIndicator size="small" color={ThemeUtil.getThemeColor()} /> : null}
    </View>
  );
}

/** The `LeaveWord` tab: the agent's leave words, paged in at the end of the list. */
export function LeaveWordList(_props: WorkbenchTabProps) {
  const ids = useSelector(selectLeaveWordIds);
  const total = useSelector(selectLeaveWordTotal);
  // toArray builds a new array on each call; the memo keeps one array for as long as the ids are
  // the same, so FlatList does not see new data on an unrelated render.
  const data = useMemo(() => ids.toArray(), [ids]);
  const { loading, more, loadMore } = useWordPaging(ids, total);

  // A function made anew in each render would make FlatList draw its cells again.
  const renderItem = useCallback<ListRenderItem<WordId>>(({ item }) => <LeaveWordRow id={item} onOpen={toReplyScreen} />, []);

  // The empty picture depends on the loaded ids, not on the total. Without ids there is no
  // FlatList, so onEndReached cannot ask for a page from here.
  return (
    <View testID={`tab-page-${RouterNames.LeaveWord}`} style={styles.root}>
      <TabHeader title={I18N.myVisitorWords} />
      {data.length === 0 ? (
        <EmptyBird firstLine={I18N.NoLeaveText1} secondLine={I18N.NoLeaveText2} />
      ) : (
        <FlatList
          role="list" CellRendererComponent={ListItemCell}
          testID="leave-word-list"
          style={styles.list}
          data={data}
          renderItem={renderItem}
          keyExtractor={(id) => String(id)}
          ItemSeparatorComponent={Separator}
          onEndReached={loadMore}
          onEndReachedThreshold={0.01}
          ListFooterComponent={<Footer more={more} loading={loading} />}
          initialNumToRender={14}
          windowSize={7}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fafafa' },
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e8e8e8', marginLeft: 62 },
  footer: { height: 46, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
export default LeaveWordList;
