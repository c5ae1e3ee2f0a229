/*
 * Lays out one button per entry of `WORKBENCH_TAB_SPECS` and marks the one whose route equals
 * `current`. Each button subscribes to the store with the selectors its spec supplies, so a new
 * count can redraw that button without the bar. A press only navigates; the highlight moves once
 * the parent passes the new `current`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Navigation } from '../../actions';
import { NavBar } from '../../components/NavBar';
import { selectNetworkState } from '../../reducers/ConfigSelectors';
import { selectSelfStatus } from '../../reducers/SelfSelectors';
import { UIutils } from '../../utils/UIutils';
import { WORKBENCH_TAB_SPECS, type TabSpec } from './workbenchTabs';

export interface TabBarProps {
  /** Route name of the current tab. */
  current: string | undefined;
}

/**
 * Answers the same undefined for any state, so a button selecting with it is not redrawn by store
 * changes.
 */
const none = (): undefined => undefined;

/** One tab's button; it reads its own count, unread total and status mark. */
const TabButton = memo(function TabButton({ tab, focused }: { tab: TabSpec; focused: boolean }) {
  // Hooks must run in the same number and order on each draw, so a missing selector is replaced by
  // `none`, not skipped.
  const count = useSelector(tab.count ?? none);
  const unread = useSelector(tab.unread ?? none);
  const status = useSelector(tab.statusMark ? selectSelfStatus : none);
  const network = useSelector(tab.statusMark ? selectNetworkState : none);
  return (
    <NavBar
      testID={`tab-${tab.route}`}
      title={tab.title()}
      icon={tab.icon}
      activeIcon={tab.activeIcon}
      focused={focused}
      count={count}
      unread={unread}
      statusMark={tab.statusMark}
      status={status}
      network={network}
      onPress={() => Navigation.navigate(tab.route)}
    />
  );
});

/** The workbench's bottom bar: one `NavBar` per tab. */
export const TabBar = memo(function TabBar({ current }: TabBarProps) {
  // A missing inset counts as 0, and then no padding style is added.
  const bottom = UIutils.getSafeOffset().bottom ?? 0;
  return (
    <View testID="workbench-tabbar" role="tablist" style={[styles.bar, bottom > 0 ? { paddingBottom: bottom } : null]}>
      {WORKBENCH_TAB_SPECS.map((tab) => (
        <TabButton key={tab.route} tab={tab} focused={current === tab.route} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#f7f8f8', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d8d8d8', height: 52 },
});
export default TabBar;
