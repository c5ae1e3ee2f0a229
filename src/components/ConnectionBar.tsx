import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { I18N } from '../constants/I18N';
import { selectNetworkState } from '../reducers/ConfigSelectors';
import { sessionStatus, type SessionStatus } from '../services/sessionStatus';

/** What the bar says: the device without network, the session down, or catching up; null while all is well. */
export function connectionText(network: unknown, status: SessionStatus): string | null {
  if (network === false || network === 0) return I18N.networkUnavailable;
  if (status === 'down') return I18N.cometdConnectException;
  if (status === 'catchingUp') return I18N.socketRetrying;
  return null;
}

/** A thin bar under a header while the session is down or catching up; it goes once the registration is done. */
export const ConnectionBar = memo(function ConnectionBar() {
  const network = useSelector(selectNetworkState);
  const status = useSyncExternalStore(sessionStatus.subscribe, sessionStatus.get);
  const text = connectionText(network, status);
  if (!text) return null;
  return (
    <View testID="connection-bar" role="status" accessibilityLiveRegion="polite" style={styles.bar}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { minHeight: 26, paddingHorizontal: 12, paddingVertical: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff3dc', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#f0d9a8' },
  text: { fontSize: 13, color: '#7a4300' },
});
export default ConnectionBar;
