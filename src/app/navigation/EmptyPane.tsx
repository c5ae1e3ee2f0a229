import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { EmptyBird } from '../../components/EmptyBird';

/** The right pane of a wide window while nothing is open in it: on the chat tab, the "no chat open" picture. */
export function EmptyPane({ style, picture }: { style?: StyleProp<ViewStyle>; picture: boolean }) {
  return picture ? (
    <View testID="chat-pane-empty" style={[styles.root, style]}>
      <EmptyBird firstLine="未打开对话" secondLine="在左侧列表中选择一个对话" />
    </View>
  ) : (
    <View testID="pane-empty" style={[styles.root, style]} />
  );
}

const styles = StyleSheet.create({ root: { backgroundColor: '#f0f1f3' } });
