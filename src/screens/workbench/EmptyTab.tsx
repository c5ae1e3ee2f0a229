import { StyleSheet, View } from 'react-native';
import { EmptyBird } from '../../components/EmptyBird';
import { I18N, RouterNames } from '../../constants';
import type { WorkbenchTabProps } from './tabTypes';
import { TabHeader } from './TabHeader';

/** Title and empty-state lines of the tabs whose lists are not built yet. */
const EMPTY_TABS: Record<string, { title: () => string; first: () => string; second: () => string }> = {
  [RouterNames.VisitorList]: { title: () => I18N.visitorsTitle, first: () => '暂无浏览中访客', second: () => I18N.NoChatText2 },
  [RouterNames.LeaveWord]: { title: () => I18N.myVisitorWords, first: () => I18N.NoLeaveText1, second: () => I18N.NoLeaveText2 },
  [RouterNames.RecordPage]: { title: () => I18N.msgRecord, first: () => '暂无对话记录', second: () => I18N.NoEndedText2 },
};

/** A tab that shows its title and the empty-list picture. */
export function EmptyTab({ navigation }: WorkbenchTabProps) {
  const spec = EMPTY_TABS[navigation.state.routeName];
  return (
    <View testID={`tab-page-${navigation.state.routeName}`} style={styles.root}>
      <TabHeader title={spec?.title() ?? ''} />
      <EmptyBird firstLine={spec?.first()} secondLine={spec?.second()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fafafa' } });
export default EmptyTab;
