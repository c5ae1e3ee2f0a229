/*
 * Draws the chat tab from the navigation state: the current route selects a list specification,
 * which supplies the rows' data key, actions and empty texts. The title and tab bar follow the
 * same route, so switching lists is purely a change of navigation state. One map of hints is kept
 * here and lent to whichever list is mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { HintOnce } from '../../components/VisitorListItem';
import { I18N, RouterNames } from '../../constants';
import { SORT_DRAWER } from '../workbench/DrawerModel';
import type { WorkbenchTabProps } from '../workbench/tabTypes';
import { TabHeader } from '../workbench/TabHeader';
import { currentTab } from '../workbench/tabNavigation';
import { ChatRows } from './ChatRows';
import { specOf } from './chatLists';
import { ListTabBar } from './ListTabBar';

/** The header's title: the current list's display text followed by "列表". */
export function listTitle(route: string | undefined): string {
  // A missing route or a non-string entry yields '', leaving the bare label as the title.
  const t = route ? I18N[route] : undefined;
  return `${typeof t === 'string' ? t : ''}${I18N.listLabel}`;
}

/** The chat tab: the header (with the sort button over the running chats), the list tabs and the list shown. */
export function ChatList({ navigation, drawer }: WorkbenchTabProps) {
  const current = currentTab(navigation.state)?.routeName;
  const spec = specOf(current);
  const openSortDrawer = () => drawer?.openDrawer(SORT_DRAWER);
  // Created once per mount and never replaced. It has to live above ChatRows, whose key changes
  // with the route: a remounted list would otherwise forget that its hint was already given.
  const [hints] = useState(() => new Map<string, HintOnce>());
  const sortButton =
    current === RouterNames.Chatting ? (
      <Pressable testID="open-sort" accessibilityRole="button" onPress={openSortDrawer} hitSlop={8} style={styles.sort}>
        <Text style={styles.sortText}>{I18N.sort}</Text>
      </Pressable>
    ) : null;

  return (
    <View testID="tab-page-ChatList" style={styles.root}>
      <TabHeader testID="chat-list-header" title={listTitle(current)} right={sortButton} />
      <ListTabBar current={current} />
      {spec ? (
        <ChatRows
          key={spec.route}
          testID={`list-${spec.route}`}
          listKey={spec.listKey}
          onPress={spec.onPress}
          rowAction={spec.rowAction}
          emptyFirst={spec.emptyFirst()}
          emptySecond={spec.emptySecond()}
          hints={hints}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fafafa' },
  sort: { paddingHorizontal: 14, height: 46, justifyContent: 'center' },
  sortText: { color: '#fff', fontSize: 15 },
});
export default ChatList;
