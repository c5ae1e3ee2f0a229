/*
 * Wraps the react-native-webview component so that owners deal in plain values: its event objects
 * are unpacked into addresses, texts and a small navigation state before the owner's handlers are
 * called. Code for the page travels as text made by scriptSource, either injected by the platform
 * from the bridge prop or sent on demand through the ref's run.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, type ComponentType, type ReactElement, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { warn } from '../../utils/Log';
import { scriptSource } from './nativeScript';
import type { BridgeWebViewHandle, BridgeWebViewProps } from './bridgeTypes';
import { bridgeScript } from './pageScripts';

/**
 * Just the methods of the platform view that the handle below calls.
 */
interface NativeHandle {
  injectJavaScript(source: string): void;
  goBack(): void;
  stopLoading(): void;
}
// the package types its view as a function component without a ref
const NativeWebView = WebView as unknown as ComponentType<WebViewProps & { ref?: Ref<NativeHandle> }>;

export type { BridgeWebViewHandle, BridgeWebViewProps, WebNavState } from './bridgeTypes';

/** The platform web view with the app's bridge in every page and the app's say over every navigation. */
export const BridgeWebView = forwardRef<BridgeWebViewHandle, BridgeWebViewProps>(function BridgeWebView(props, ref) {
  const view = useRef<NativeHandle>(null);
  // Rebuilt when the bridge object changes identity, so an owner that passes a fresh but equal
  // object on each render gets no benefit from the memo. Without a bridge nothing is injected.
  const injected = useMemo(() => (props.bridge ? scriptSource(bridgeScript, props.bridge) : undefined), [props.bridge]);

  // Built once, which is enough because the view is looked up at each call. Before mount and after
  // unmount the lookup gives null and the calls do nothing.
  useImperativeHandle(
    ref,
    () => ({
      run: (script, arg) => {
        const source = scriptSource(script, arg);
        // A function scriptSource does not know gives no source; it is logged and skipped.
        if (source) view.current?.injectJavaScript(source);
        else warn('unknown page script');
      },
      goBack: () => view.current?.goBack(),
      stopLoading: () => view.current?.stopLoading(),
    }),
    [],
  );

  // An owner without onShouldStartLoad lets every address load: undefined falls back to true,
  // while an explicit false is kept.
  return (
    <NativeWebView
      ref={view}
      testID={props.testID}
      source={{ uri: props.url }}
      injectedJavaScript={injected}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      mixedContentMode={props.mixedContent ?? 'compatibility'}
      bounces={false}
      startInLoadingState={false}
      style={[styles.view, props.style]}
      onShouldStartLoadWithRequest={(req) => props.onShouldStartLoad?.(req.url) ?? true}
      onLoadStart={(e) => props.onLoadStart?.(e.nativeEvent.url)}
      onLoadProgress={(e) => props.onLoadProgress?.(e.nativeEvent?.url)}
      onLoadEnd={() => props.onLoadEnd?.()}
      onError={() => props.onError?.()}
      onNavigationStateChange={(nav) =>
        props.onNavigationStateChange?.({ url: nav.url, title: nav.title ?? '', canGoBack: nav.canGoBack, loading: nav.loading })
      }
      onMessage={(e) => props.onMessage?.(e.nativeEvent.data)}
      renderError={props.renderError ? () => (props.renderError as () => ReactElement)() : undefined}
    />
  );
});

/**
 * The owner's style comes after this one in the array, so its display none wins.
 */
const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#fff' } });
export default BridgeWebView;
