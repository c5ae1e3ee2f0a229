import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { BridgeOptions, PageScript } from './pageScripts';

/** What the view reports after a page moved. */
export interface WebNavState {
  url: string;
  title: string;
  canGoBack: boolean;
  loading: boolean;
}

export interface BridgeWebViewProps {
  /** The address to show; a change loads the new address in place of the current page. */
  url: string;
  /** The bridge installed in every page the view loads (none when absent). */
  bridge?: BridgeOptions;
  /** Texts the page posts to the app (through the bridge's postMessage). */
  onMessage?: (text: string) => void;
  /** Asked before the view leaves its page for another address; false keeps it where it is. */
  onShouldStartLoad?: (url: string) => boolean;
  onLoadStart?: (url: string) => void;
  /** Called as the page loads (at least once per page, before its end), with the page's address when known. */
  onLoadProgress?: (url?: string) => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  onNavigationStateChange?: (state: WebNavState) => void;
  /** Drawn in place of a page that failed to load. */
  renderError?: () => ReactElement;
  /** Mixed content: always allowed, or in compatibility mode (native). */
  mixedContent?: 'always' | 'compatibility';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface BridgeWebViewHandle {
  /** Runs a page script in the current page (nothing when the page cannot be reached). */
  run<A>(script: PageScript<A>, arg: A): void;
  /** One page back inside the view. */
  goBack(): void;
  stopLoading(): void;
}
