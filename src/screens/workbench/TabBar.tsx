import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../actions';
import { NavBar } from '../../components/NavBar';
import { UIutils } from '../../utils/UIutils';
import { networkFlag, selfStatus, WORKBENCH_TAB_SPECS } from './workbenchTabs';

export interface TabBarProps {
  state: Record<string, unknown>;
  /** Route name of the current tab. */
  current: string | undefined;
}

/** The workbench's bottom bar: one `NavBar` per tab. */
export function TabBar({ state, current }: TabBarProps) {
  const bottom = UIutils.getSafeOffset().bottom ?? 0;
  return (
    <View testID="workbench-tabbar" style={[styles.bar, bottom > 0 ? { paddingBottom: bottom } : null]}>
      {WORKBENCH_TAB_SPECS.map((tab) => (
        <NavBar
          key={tab.route}
          testID={`tab-${tab.route}`}
          title={tab.title()}
          icon={tab.icon}
          activeIcon={tab.activeIcon}
          focused={current === tab.route}
          count={tab.count?.(state)}
          unread={tab.unread?.(state)}
          statusMark={tab.statusMark}
          status={tab.statusMark ? selfStatus(state) : undefined}
          network={tab.statusMark ? networkFlag(state) : undefined}
          onPress={() => Navigation.navigate(tab.route)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#f7f8f8', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d8d8d8', height: 52 },
});
export default TabBar;
