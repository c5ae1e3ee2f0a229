import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavRoute } from '../../app/navigation/navTypes';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { ChatSort } from '../../components/ChatSort';
import { ReduxConst } from '../../constants';
import { DrawerModel, SORT_DRAWER, SORT_DRAWER_WIDTH, type DrawerEntry } from './DrawerModel';
import { RightDrawer } from './RightDrawer';
import { TabBar } from './TabBar';
import { currentTab, tabNavigation } from './tabNavigation';
import { TAB_SCREENS } from './tabScreens';
import { registerNotificationHandler, startWorkbenchServices } from './workbenchServices';

const TabPage = memo(function TabPage({ route, props, drawer, focused }: { route: NavRoute; props: ScreenProps; drawer: DrawerEntry; focused: boolean }) {
  const navigation = useMemo(() => tabNavigation(route), [route]);
  const Page = TAB_SCREENS[route.routeName];
  if (!Page) return null;
  return (
    <View style={[styles.page, !focused && styles.hidden]} pointerEvents={focused ? 'auto' : 'none'}>
      <Page {...props} navigation={navigation} isFocused={focused && props.isFocused} drawer={drawer} />
    </View>
  );
});

/** The agent's home: five tabs and the sort drawer on the right (global dialogs are drawn by the root). */
export function WorkBench(props: ScreenProps) {
  const { navigation } = props;
  const [drawer] = useState(() => new DrawerModel());
  useSyncExternalStore(drawer.subscribe, drawer.getVersion);
  const entry = useMemo<DrawerEntry>(() => ({ drawer, openDrawer: drawer.openDrawer, closeDrawer: drawer.closeDrawer }), [drawer]);

  useEffect(() => {
    registerNotificationHandler();
    return startWorkbenchServices({ isDrawerOpen: drawer.isDrawerOpen, closeDrawer: drawer.closeDrawer });
  }, [drawer]);

  const route = navigation.state;
  const current = currentTab(route)?.routeName;
  const chatInfos = props[ReduxConst.Reducer_ChatInfos];
  const sortType = chatInfos && typeof (chatInfos as { get?: unknown }).get === 'function' ? (chatInfos as { get(k: string): unknown }).get(ReduxConst.CI_SortType) : undefined;

  return (
    <View testID="workbench" style={styles.root}>
      <View style={styles.pages}>
        {(route.routes ?? []).map((tab) => (
          <TabPage key={tab.key} route={tab} props={props} drawer={entry} focused={tab.routeName === current} />
        ))}
      </View>
      <TabBar state={props} current={current} />
      <RightDrawer open={drawer.open === 1} width={drawer.width ?? SORT_DRAWER_WIDTH} onClose={drawer.closeDrawer}>
        {drawer.kind === SORT_DRAWER ? <ChatSort type={sortType} drawer={drawer} /> : null}
      </RightDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fafafa' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
export default WorkBench;
