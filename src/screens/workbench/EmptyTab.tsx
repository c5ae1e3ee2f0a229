import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { EmptyBird } from '../../components/EmptyBird';
import { I18N, RouterNames } from '../../constants';
import { WORKBENCH_TAB_SPECS } from './workbenchTabs';
import type { WorkbenchTabProps } from './tabTypes';
import { TabHeader } from './TabHeader';

/** Title and empty-state lines of the tabs whose lists are not built yet. */
interface EmptySpec {
  title: () => string;
  first: () => string;
  second: () => string;
  /** The first line when the tab's count says there are entries. */
  counted?: (n: number) => string;
}

const EMPTY_TABS: Record<string, EmptySpec> = {
  [RouterNames.VisitorList]: { title: () => I18N.visitorsTitle, first: () => '暂无浏览中访客', second: () => I18N.NoChatText2, counted: (n) => `${n} 位访客正在浏览` },
  [RouterNames.LeaveWord]: { title: () => I18N.myVisitorWords, first: () => I18N.NoLeaveText1, second: () => I18N.NoLeaveText2, counted: (n) => `共 ${n} 条留言` },
};

/** A tab that shows its title and the empty-list picture. */
const noCount = (): number => 0;

export function EmptyTab({ navigation }: WorkbenchTabProps) {
  const spec = EMPTY_TABS[navigation.state.routeName];
  const count = useSelector(WORKBENCH_TAB_SPECS.find((t) => t.route === navigation.state.routeName)?.count ?? noCount);
  const counted = count > 0 && spec?.counted;
  return (
    <View testID={`tab-page-${navigation.state.routeName}`} style={styles.root}>
      <TabHeader title={spec?.title() ?? ''} />
      <EmptyBird firstLine={counted ? counted(count) : spec?.first()} secondLine={counted ? undefined : spec?.second()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fafafa' } });
export default EmptyTab;
