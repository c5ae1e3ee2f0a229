import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A constant page in a web view without scripts; links inside it do not navigate. */
export function LegalView({ html, title }: { html: string; title: string }) {
  return (
    <WebView
      testID="legal-view"
      accessibilityLabel={title}
      source={{ html }}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      scalesPageToFit
      bounces={false}
      onShouldStartLoadWithRequest={(req) => req.url === 'about:blank'}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#fff' } });
export default LegalView;
