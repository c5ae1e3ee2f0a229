import { StyleSheet } from 'react-native';
import { EmptyBird } from './EmptyBird';

/** The history area of a chat without entries yet: the empty picture. */
export function ChatHistoryEmpty() {
  return <EmptyBird style={styles.root} />;
}

const styles = StyleSheet.create({ root: { backgroundColor: 'transparent' } });
export default ChatHistoryEmpty;
