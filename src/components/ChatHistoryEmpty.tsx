import { StyleSheet, View } from 'react-native';

/** The history area of a chat without entries yet. */
export function ChatHistoryEmpty() {
  return <View style={styles.root} testID="chat-history-empty" />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
export default ChatHistoryEmpty;
