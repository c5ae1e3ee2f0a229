/*
 * Draws a centred page with the name of the current route as its title and a button that goes
 * back. Both come from the `navigation` prop, so one component can serve any number of routes
 * without settings of its own, and it keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/screenTypes';

/** Shown for routes whose screens are not built yet: a title and a way back. */
export function PlaceholderScreen({ navigation }: ScreenProps) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{navigation.state.routeName}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
        <Text style={styles.backText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f5f7' },
  title: { fontSize: 18, color: '#333', marginBottom: 16 },
  back: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 6, backgroundColor: '#1f7cf2' },
  backText: { color: '#fff', fontSize: 16 },
});
export default PlaceholderScreen;
