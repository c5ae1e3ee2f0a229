import { Component, createRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MEDIA_NONE } from '../ChatModal';
import { EventUtil } from '../../utils/EventUtil';
import { SoundPlayManager } from '../../utils/SoundPlayManager';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { BridgeWebView } from './BridgeWebView';
import type { BridgeWebViewHandle, WebNavState } from './bridgeTypes';
import { parseBridgeMessage, videoAddress, voiceAddress, type BridgeMessage } from './bridgeMessage';
import { createLinkGuard } from './linkRules';
import { RECORD_BRIDGE, soundEndScript } from './pageScripts';
import { mediaModal, NO_MEDIUM, PageMedia, type Medium } from './pageMedia';
import { PageSound } from './pageSound';
import { giveToken, tokenBeforeLoad } from './pageToken';

export const SPINNER_HIDE_MS = 120;
/** Emitted with the new token when the server renews it. */
export const TOKEN_EVENT = 'updateAuthToken';

export interface RecordWebViewProps {
  /** The records page's address (a change loads it in place of the current page). */
  url: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Mixed content on the native view: compatibility mode (the records tab) unless told otherwise. */
  mixedContent?: 'always' | 'compatibility';
}

interface State {
  loadEnd: boolean;
  medium: Medium;
}

/** What the page's bridge messages do, by `type`. */
const RECORD_MESSAGES: Record<number, (view: RecordWebView, m: BridgeMessage) => void> = {
  1: (v, m) => v.media.pictures(m.url),
  2: (v, m) => (m.action === 0 ? v.media.stopVideo(videoAddress(m)) : v.media.video(videoAddress(m))),
  3: (v, m) => void v.sound.request(m.action, voiceAddress(m)),
  4: (v, m) => {
    const n = Number(m.length);
    v.historyLength = Number.isFinite(n) ? n : 0;
    SoundPlayManager.stopCurrent();
  },
};

/**
 * A chat-records page of the service: the token in its session storage (renewed in place), the `tolvo`
 * bridge (pictures and video in the app's viewer, voice through the app's player, history length),
 * links to other hosts in the system browser, a spinner until it has loaded.
 */
export class RecordWebView extends Component<RecordWebViewProps, State> {
  state: State = { loadEnd: false, medium: NO_MEDIUM };
  /** The page's last reported history length. */
  historyLength = 0;
  readonly media = new PageMedia((change) => this.setState((s) => ({ medium: change(s.medium) })));
  readonly sound = new PageSound(() => this.view.current?.run(soundEndScript, { name: RECORD_BRIDGE.name }));
  private view = createRef<BridgeWebViewHandle>();
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  private offToken: (() => void) | null = null;
  private guard = createLinkGuard(() => this.view.current?.stopLoading());

  constructor(props: RecordWebViewProps) {
    super(props);
    tokenBeforeLoad();
  }

  componentDidMount() {
    this.offToken = EventUtil.on(TOKEN_EVENT, (token) => giveToken(this.view.current, token));
  }

  componentWillUnmount() {
    this.offToken?.();
    clearTimeout(this.spinnerTimer);
    this.sound.stop();
  }

  /** One page back inside the web page. */
  goBack(): void {
    this.view.current?.goBack();
  }

  /** Stops the page's voice message, if one plays. */
  stopSound(): void {
    this.sound.stop();
  }

  private onMessage = (text: string) => {
    const m = parseBridgeMessage(text);
    RECORD_MESSAGES[Number(m.type)]?.(this, m);
  };

  private onLoadStart = () => {
    clearTimeout(this.spinnerTimer);
    if (this.state.loadEnd) this.setState({ loadEnd: false });
  };

  private onLoadEnd = () => {
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = setTimeout(() => this.setState({ loadEnd: true }), SPINNER_HIDE_MS);
  };

  private onProgress = () => giveToken(this.view.current);
  private onNavigation = (nav: WebNavState) => void this.guard(nav.url);

  render() {
    const { url, testID, style, mixedContent = 'compatibility' } = this.props;
    const { medium, loadEnd } = this.state;
    return (
      <View testID={testID} style={[styles.root, style]}>
        <BridgeWebView
          ref={this.view}
          testID={testID ? `${testID}-web` : undefined}
          url={url}
          bridge={RECORD_BRIDGE}
          mixedContent={mixedContent}
          style={medium.kind !== MEDIA_NONE ? styles.hidden : undefined}
          onShouldStartLoad={this.guard}
          onNavigationStateChange={this.onNavigation}
          onLoadStart={this.onLoadStart}
          onLoadProgress={this.onProgress}
          onLoadEnd={this.onLoadEnd}
          onMessage={this.onMessage}
        />
        {mediaModal(medium, this.media.close)}
        {loadEnd ? null : (
          <View pointerEvents="none" style={styles.spinner}>
            <ActivityIndicator testID="record-loading" size="large" color={ThemeUtil.getThemeColor()} />
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  hidden: { display: 'none' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
export default RecordWebView;
