import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { EmptyBird } from '../../components/EmptyBird';

/** The right pane of a wide window while no chat is open. */
export function EmptyPane({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="chat-pane-empty" style={[styles.root, style]}>
      <EmptyBird firstLine="未打开对话" secondLine="在左侧列表中选择一个对话" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { backgroundColor: '#f0f1f3' } });
