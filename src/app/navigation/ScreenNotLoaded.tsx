import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18N } from '../../constants/I18N';

/** In place of a screen whose code could not be fetched: the network's message and a way to try again. */
export function ScreenNotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root} testID="screen-not-loaded">
      <Text style={styles.text}>{I18N['Network request failed']}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID="screen-not-loaded-retry">
        <Text style={styles.buttonText}>{I18N.screenReload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f5f7', padding: 24 },
  text: { fontSize: 15, color: '#555', marginBottom: 16, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999' },
  buttonText: { fontSize: 15, color: '#333' },
});
