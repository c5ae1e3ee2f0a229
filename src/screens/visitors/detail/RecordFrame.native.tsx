import { useEffect, useRef, type ComponentType, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { EventUtil } from '../../../utils/EventUtil';
import { tokenScript, type RecordFrameProps } from './recordFrameTypes';

interface WebViewHandle {
  injectJavaScript(script: string): void;
}
// The platform builds of the web view take a ref; its shared declaration does not say so.
const RefWebView = WebView as unknown as ComponentType<WebViewProps & { ref?: Ref<WebViewHandle> }>;

/** The service's page in a web view; the token script runs on every load progress and on a renewed token. */
export function RecordFrame({ url, token }: RecordFrameProps) {
  const view = useRef<WebViewHandle>(null);
  const latest = useRef(token);
  useEffect(() => {
    latest.current = token;
  }, [token]);
  useEffect(() => EventUtil.on('updateAuthToken', (t: unknown) => view.current?.injectJavaScript(tokenScript(typeof t === 'string' ? t : latest.current))), []);
  if (!url) return null;
  return (
    <RefWebView
      ref={view}
      testID="chat-record-frame"
      source={{ uri: url }}
      domStorageEnabled
      mixedContentMode="always"
      sharedCookiesEnabled
      onLoadProgress={() => view.current?.injectJavaScript(tokenScript(latest.current))}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#fff' } });
export default RecordFrame;
