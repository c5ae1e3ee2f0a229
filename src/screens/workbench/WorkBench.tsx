import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider, useSelector, useStore } from 'react-redux';
import { FocusGate } from '../../app/navigation/FocusGate';
import { useScreenShown } from '../../app/navigation/screenShown';
import { RENDER_PEER } from '../../app/renderMode';
import type { NavRoute } from '../../app/navigation/navTypes';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { ChatSort } from '../../components/ChatSort';
import { selectChatSortType } from '../../reducers/ChatInfosSelectors';
import { DeskKeys } from './DeskKeys';
import { DrawerModel, SORT_DRAWER, SORT_DRAWER_WIDTH, type DrawerEntry } from './DrawerModel';
import { RightDrawer } from './RightDrawer';
import { PacedStore } from './pacedStore';
import { TabBar } from './TabBar';
import { currentTab, tabNavigation } from './tabNavigation';
import { TAB_SCREENS } from './tabScreens';
import { registerNotificationHandler, startWorkbenchServices } from './workbenchServices';

/** A tab's page; a tab not shown (or a workbench not in front) is held still. */
const TabPage = memo(function TabPage({
  route,
  drawer,
  shown,
  active,
  focused,
  whole,
}: {
  route: NavRoute;
  drawer: DrawerEntry;
  shown: boolean;
  /** Drawn: the tab shown of a workbench in front or beside the chat. */
  active: boolean;
  focused: boolean;
  /** The rendering benchmark's comparison only: the whole state, handed on to the tab. */
  whole?: ScreenProps;
}) {
  const navigation = useMemo(() => tabNavigation(route), [route]);
  const Page = TAB_SCREENS[route.routeName];
  if (!Page) return null;
  const page = <Page {...whole} {...route.params} navigation={navigation} isFocused={focused} drawer={drawer} />;
  return (
    <View style={[styles.page, !shown && styles.hidden]} pointerEvents={shown ? 'auto' : 'none'}>
      {whole ? page : <FocusGate active={active}>{page}</FocusGate>}
    </View>
  );
});

/** While a busy queue keeps changing the lists, they and the tab bar are drawn again at most this often (after the first few changes). */
const REDRAW_GAP_MS = 150;

/** The agent's home: five tabs and the sort drawer on the right (global dialogs are drawn by the root). */
export function WorkBench(props: ScreenProps) {
  const { navigation } = props;
  // drawn is in front for the tabs: on a desk the lists are beside the screen on the stage
  const drawn = useScreenShown();
  const [drawer] = useState(() => new DrawerModel());
  useSyncExternalStore(drawer.subscribe, drawer.getVersion);
  const entry = useMemo<DrawerEntry>(() => ({ drawer, openDrawer: drawer.openDrawer, closeDrawer: drawer.closeDrawer }), [drawer]);

  useEffect(() => {
    registerNotificationHandler();
    return startWorkbenchServices({ isDrawerOpen: drawer.isDrawerOpen, closeDrawer: drawer.closeDrawer });
  }, [drawer]);

  const route = navigation.state;
  const current = currentTab(route)?.routeName;
  const sortType = useSelector(selectChatSortType);
  const store = useStore();
  const [paced] = useState(() => new PacedStore(store, REDRAW_GAP_MS).asStore());

  const body = (
    <View testID="workbench" style={styles.root}>
      <View style={styles.pages}>
        {(route.routes ?? []).map((tab) => (
          <TabPage key={tab.key} route={tab} drawer={entry} shown={tab.routeName === current} active={drawn && tab.routeName === current} focused={drawn && tab.routeName === current} whole={RENDER_PEER ? props : undefined} />
        ))}
      </View>
      <TabBar current={current} />
      <RightDrawer open={drawer.open === 1} width={drawer.width ?? SORT_DRAWER_WIDTH} onClose={drawer.closeDrawer}>
        {drawer.kind === SORT_DRAWER ? <ChatSort type={sortType} drawer={drawer} /> : null}
      </RightDrawer>
      <DeskKeys />
    </View>
  );
  // the whole-state comparison of the rendering benchmark draws as the app once did
  return RENDER_PEER ? body : <Provider store={paced}>{body}</Provider>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fafafa' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
export default WorkBench;
