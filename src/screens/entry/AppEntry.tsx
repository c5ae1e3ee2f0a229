import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/screenTypes';

/** Entry screen: the logo and a loading line while start-up work runs. */
export function AppEntry(_props: ScreenProps) {
  return (
    <View style={styles.root} testID="entry-screen">
      <View style={styles.logo}>
        <Text style={styles.logoText}>T</Text>
      </View>
      <Text style={styles.name}>Tolvo</Text>
      <Text style={styles.loading}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  logo: { width: 88, height: 88, borderRadius: 22, backgroundColor: '#1f7cf2', alignItems: 'center', justifyContent: 'center' },
  logoText: { color: '#fff', fontSize: 48, fontWeight: '700' },
  name: { marginTop: 16, fontSize: 22, fontWeight: '600', color: '#1f2d3d' },
  loading: { marginTop: 24, fontSize: 14, color: '#8a94a6' },
});
export default AppEntry;
