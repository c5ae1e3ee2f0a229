/*
 * Shows a web page under a title bar and connects it to the app: bridge messages from the page
 * open pictures, play video or voice, or close the viewer. Reports from the web view keep the page
 * address, title, history and spinner up to date. The recorded address decides whether the session
 * token may be handed over, so it has to be updated before any attempt to give the token.
 * Subscriptions and the spinner timer live from mount to unmount.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { Glyph } from '../../components/icons/Glyph';
import { StatusBar } from '../../components/StatusBar';
import { TouchableItem } from '../../components/TouchableItem';
import { BridgeWebView, type BridgeWebViewHandle, type WebNavState } from '../../components/WebPage';
import { parseBridgeMessage, videoAddress, voiceAddress, type BridgeMessage } from '../../components/WebPage/bridgeMessage';
import { mediaModal, NO_MEDIUM, PageMedia, type Medium } from '../../components/WebPage/pageMedia';
import { PageSound } from '../../components/WebPage/pageSound';
import { giveToken, tokenBeforeLoad } from '../../components/WebPage/pageToken';
import { soundEndScript, VIEWER_BRIDGE } from '../../components/WebPage/pageScripts';
import { TOKEN_EVENT } from '../../components/WebPage/RecordWebView';
import { isServerPage } from '../../components/WebPage/linkRules';
import { Common, RouterNames } from '../../constants';
import { EventUtil } from '../../utils/EventUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { UIutils } from '../../utils/UIutils';
import { addBackListener, type BackSubscription } from '../workbench/backPress';
import { LOAD_FAILED, LOADING_TITLE, NO_KEYBOARD_ROOM, ViewerHistory, withoutHash } from './viewerHistory';
import { A11yLabels } from '../../constants/a11yLabels';

const SPINNER_LONGEST_MS = 2000;
const SPINNER_HIDE_MS = 120;
const BACK_GLYPH = 0xe627;

interface State {
  loadEnd: boolean;
  title: string;
  medium: Medium;
}

/** What the page's bridge messages do, by `type`. */
const VIEWER_MESSAGES: Record<number, (v: WebViewer, m: BridgeMessage) => void> = {
  // Messages act through the viewer's public members, which is why media, sound and close are not
  // private.
  1: (v, m) => v.media.pictures(m.url),
  // Action 0 stops the video; any other action, including a missing one, goes to the playing
  // branch.
  2: (v, m) => (m.action === 0 ? v.media.stopVideo(videoAddress(m)) : v.media.video(videoAddress(m))),
  3: (v, m) => void v.sound.request(m.action, voiceAddress(m)),
  // Leaves the viewer at once, unlike the back press, which first steps through the page's
  // history.
  4: (v) => v.close(),
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The app's browser for pages it opens ("web_url"), with the page bridge `TolvoBridge`. */
export class WebViewer extends Component<ScreenProps, State> {
  state: State = { loadEnd: false, title: LOADING_TITLE, medium: NO_MEDIUM };

  constructor(props: ScreenProps) {
    super(props);
    // Runs before the first render, so ahead of the web view being mounted.
    tokenBeforeLoad();
  }
  /**
   * The change is applied to the state React passes in, so two changes in one batch build on each
   * other.
   */
  readonly media = new PageMedia((change) => this.setState((s) => ({ medium: change(s.medium) })));
  readonly sound = new PageSound(() => this.view.current?.run(soundEndScript, { name: VIEWER_BRIDGE.name }));
  private view = createRef<BridgeWebViewHandle>();
  private history = new ViewerHistory();
  /**
   * Hash-free address of the latest load start, compared in onLoadStart to recognise a repeated
   * start.
   */
  private lastStarted = '';
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  private offToken: (() => void) | null = null;
  private backSub: BackSubscription | null = null;
  /**
   * Read once at construction and never reassigned, so a re-render does not send the web view back
   * to a different address; pageUrl follows the navigation instead. A parameter that is not a
   * string becomes "".
   */
  private readonly url = text(this.props.navigation.getParam(Common.WebViewUrl, ''));
  /** The address of the page the view holds, or is about to hold, as last reported. */
  private pageUrl = this.url;
  /**
   * Number() lets 99 and "99" both switch the keyboard room off; a missing parameter counts as 0
   * and leaves it on.
   */
  private readonly keyboardRoom = Number(this.props.navigation.getParam(Common.WebViewKeyboardType, 0)) !== NO_KEYBOARD_ROOM;

  componentDidMount() {
    // A renewed token comes as the event's argument and is passed on as it is, still subject to
    // the address check.
    this.offToken = EventUtil.on(TOKEN_EVENT, (token) => this.giveToken(token));
    this.backSub = addBackListener(this.backAction);
  }

  componentWillUnmount() {
    this.offToken?.();
    this.backSub?.remove();
    // A pending timer would otherwise call setState on an unmounted component.
    clearTimeout(this.spinnerTimer);
    this.sound.stop();
  }

  close = () => this.props.navigation.goBack();

  /** Back steps inside the page while it can, else closes the viewer; only while the viewer is in front. */
  backAction = (): boolean => {
    // Returning false leaves the press unhandled here when another screen is in front.
    if (!UIutils.isCurrentRoute(RouterNames.ExtWebView)) return false;
    if (this.history.canBrowserBack()) {
      this.view.current?.goBack();
      // Marks the moment of the step, so history needs a newer report before the next one. With a
      // report at 1000 ms and a step at 1500 ms, a press at 1600 ms closes the viewer; after a
      // report at 1700 ms that allows going back, a press steps again.
      this.history.stepped();
    } else this.close();
    return true;
  };

  /**
   * One timer serves both delays, the latest call replacing the earlier. A load that starts at 0
   * ms and ends at 500 ms hides the spinner at 620 ms; one that never reports its end hides it at
   * 2000 ms.
   */
  private hideSpinner(ms: number) {
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = setTimeout(() => this.setState({ loadEnd: true }), ms);
  }

  private onLoadStart = (url: string) => {
    // Must come before the early return below, so the address is recorded even when the spinner is
    // left alone.
    if (url) this.pageUrl = url;
    const address = withoutHash(url);
    // A jump from /guide to /guide#2 gives the same address twice, so the spinner does not come
    // back for a move within the page.
    if (address === this.lastStarted) return;
    this.lastStarted = address;
    if (this.state.loadEnd) this.setState({ loadEnd: false });
    this.hideSpinner(SPINNER_LONGEST_MS);
  };

  private onLoadEnd = () => this.hideSpinner(SPINNER_HIDE_MS);
  /**
   * Progress repeats during a load, so the token is offered as the page comes up; an event without
   * an address keeps the last one known.
   */
  private onProgress = (url?: string) => {
    if (url) this.pageUrl = url;
    this.giveToken();
  };

  // the viewer goes wherever its pages lead: only the server's own pages get the session token
  private giveToken(token?: unknown) {
    // The bare giveToken is the imported function, not this method. Without a renewed token its
    // second argument is undefined.
    if (isServerPage(this.pageUrl)) giveToken(this.view.current, token);
  }

  private onNavigation = (nav: WebNavState) => {
    if (nav.url) this.pageUrl = nav.url;
    // Reported even when the title is unchanged, because the report's time is what allows another
    // back step.
    this.history.report(nav.canGoBack);
    const title = nav.title || LOADING_TITLE;
    if (title !== this.state.title) this.setState({ title });
  };

  private onMessage = (data: string) => {
    const m = parseBridgeMessage(data);
    // A type outside the table, such as 5, finds no handler and is ignored.
    VIEWER_MESSAGES[Number(m.type)]?.(this, m);
  };

  private renderError = () => (
    <View style={styles.failed}>
      <Text testID="web-viewer-failed" style={styles.failedText}>
        {LOAD_FAILED}
      </Text>
    </View>
  );

  /**
   * While a medium shows, the web view is hidden but stays mounted, so the page is not loaded anew
   * afterwards. The spinner lies over the page and lets touches through. Every navigation is
   * allowed to start, which is why the token depends on the address check.
   */
  render() {
    const { loadEnd, title, medium } = this.state;
    return (
      <View testID="web-viewer" style={styles.root}>
        <StatusBar />
        <View style={styles.bar}>
          <TouchableItem testID="web-viewer-back" accessibilityLabel={A11yLabels.back} onPress={this.close} style={styles.back}>
            <Glyph code={BACK_GLYPH} size={18} color="#fff" />
          </TouchableItem>
          <Text testID="web-viewer-title" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        <KeyboardAvoidingView style={styles.body} behavior={this.keyboardRoom ? 'height' : undefined} enabled={this.keyboardRoom}>
          <BridgeWebView
            ref={this.view}
            testID="web-viewer-page"
            url={this.url}
            bridge={VIEWER_BRIDGE}
            mixedContent="compatibility"
            style={medium.kind !== 0 ? styles.hidden : undefined}
            onShouldStartLoad={() => true}
            onNavigationStateChange={this.onNavigation}
            onLoadStart={this.onLoadStart}
            onLoadProgress={this.onProgress}
            onLoadEnd={this.onLoadEnd}
            onMessage={this.onMessage}
            renderError={this.renderError}
          />
          {loadEnd ? null : (
            <View pointerEvents="none" style={styles.spinner}>
              <ActivityIndicator testID="web-viewer-loading" size="large" color={ThemeUtil.getThemeColor()} />
            </View>
          )}
        </KeyboardAvoidingView>
        {mediaModal(medium, this.media.close)}
      </View>
    );
  }
}

/**
 * The back button is positioned absolutely so that it takes no room in the bar and the title stays
 * centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 40, backgroundColor: ThemeUtil.getThemeInkColor(), alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 16, maxWidth: '70%' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  failedText: { fontSize: 15, color: '#6b6b6b' },
});
export default WebViewer;
