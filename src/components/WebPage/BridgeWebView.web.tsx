import { Component, createElement, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { warn } from '../../utils/Log';
import type { BridgeWebViewHandle, BridgeWebViewProps } from './bridgeTypes';
import { bridgeScript, type PageScript, type PageWindow } from './pageScripts';

export type { BridgeWebViewHandle, BridgeWebViewProps, WebNavState } from './bridgeTypes';

const WATCH_MS = 20;
const WATCH_LIMIT_MS = 20000;

/** The frame's window when its page is of this origin (its document readable), else null. */
function reachable(frame: HTMLIFrameElement | null): PageWindow | null {
  try {
    const win = frame?.contentWindow as PageWindow;
    if (!win) return null;
    void win.document.URL;
    return win;
  } catch {
    return null;
  }
}

const sameOrigin = (url: string): boolean => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/**
 * The browser's web view: a frame of this origin whose window receives the same bridge as the native view
 * gets, and whose link clicks and window.open calls are put to `onShouldStartLoad` first.
 * Back inside the page is the browser's own: the frame's entries sit above the app's in the tab's history,
 * so the browser's back button steps through them before the app hears of a back press; `goBack` has
 * nothing left to do by then.
 */
export class BridgeWebView extends Component<BridgeWebViewProps, { failed: boolean }> implements BridgeWebViewHandle {
  state = { failed: false };
  private frame = createRef<HTMLIFrameElement>();
  private attached: unknown = null;
  private watcher: ReturnType<typeof setInterval> | undefined;
  private readonly src = this.props.url;

  componentDidMount() {
    this.watch();
  }

  componentDidUpdate(before: BridgeWebViewProps) {
    if (before.url === this.props.url) return;
    const url = this.props.url;
    const win = reachable(this.frame.current);
    try {
      // in place of the current page: no history entry of its own
      if (win) win.location.replace(url);
      else if (this.frame.current) this.frame.current.src = url;
    } catch (e) {
      warn('web view address', e);
    }
    this.watch();
  }

  componentWillUnmount() {
    this.stopWatching();
  }

  run<A>(script: PageScript<A>, arg: A): void {
    const win = reachable(this.frame.current);
    if (!win) return;
    try {
      script(win, arg);
    } catch (e) {
      warn('page script', e);
    }
  }

  goBack(): void {
    // see above: the browser's back has already stepped through the page
  }

  stopLoading(): void {
    try {
      reachable(this.frame.current)?.stop();
    } catch (e) {
      warn('web view stop', e);
    }
  }

  private report(win: PageWindow, loading: boolean): void {
    try {
      this.props.onNavigationStateChange?.({ url: String(win.location.href), title: String(win.document.title ?? ''), canGoBack: false, loading });
    } catch (e) {
      warn('web view state', e);
    }
  }

  private allowed(url: string): boolean {
    try {
      return this.props.onShouldStartLoad?.(url) !== false;
    } catch (e) {
      warn('web view navigation check', e);
      return false;
    }
  }

  private onClick(win: PageWindow, e: MouseEvent): void {
    if (e.defaultPrevented || e.button !== 0) return;
    const target = e.target as { closest?: (s: string) => unknown } | null;
    const link = (typeof target?.closest === 'function' ? target.closest('a[href]') : null) as { href?: unknown; target?: unknown } | null;
    const href = typeof link?.href === 'string' ? link.href : '';
    if (!/^https?:/i.test(href)) return;
    if (!this.allowed(href)) {
      e.preventDefault();
      return;
    }
    // a new window stays in the view, as in the native one
    if (link?.target === '_blank') {
      e.preventDefault();
      win.location.assign(href);
    }
  }

  private attach(win: PageWindow): void {
    const doc = win.document;
    if (this.attached === doc) return;
    this.attached = doc;
    win.ReactNativeWebView = { postMessage: (text: unknown) => this.props.onMessage?.(String(text)) };
    doc.addEventListener('click', (e: MouseEvent) => this.onClick(win, e), true);
    win.open = (address?: unknown) => {
      try {
        const href = new URL(String(address ?? ''), win.location.href).href;
        if (/^https?:/i.test(href) && this.allowed(href)) win.location.assign(href);
      } catch (e) {
        warn('web view open', e);
      }
      return null;
    };
    win.addEventListener('pagehide', () => this.watch());
    win.addEventListener('hashchange', () => this.report(win, false));
    win.addEventListener('popstate', () => this.report(win, false));
    this.props.onLoadStart?.(String(win.location.href));
    this.props.onLoadProgress?.(String(win.location.href));
    if (this.props.bridge) bridgeScript(win, this.props.bridge);
  }

  private stopWatching(): void {
    clearInterval(this.watcher);
    this.watcher = undefined;
  }

  // waits for the next document of the frame, to reach it before it has loaded
  private watch(): void {
    this.stopWatching();
    const started = Date.now();
    this.watcher = setInterval(() => {
      const win = reachable(this.frame.current);
      if (win && win.document !== this.attached && win.document.URL !== 'about:blank') {
        this.stopWatching();
        this.attach(win);
      } else if (Date.now() - started > WATCH_LIMIT_MS) this.stopWatching();
    }, WATCH_MS);
  }

  private onLoad = () => {
    this.stopWatching();
    const win = reachable(this.frame.current);
    if (win) {
      // a new address that loads takes the place of an earlier failure
      if (this.state.failed) this.setState({ failed: false });
      this.attach(win);
      this.report(win, false);
    } else if (sameOrigin(this.props.url)) {
      // a page of this origin that cannot be read is the browser's error page
      this.setState({ failed: true });
      this.props.onError?.();
    }
    this.props.onLoadEnd?.();
  };

  render() {
    const { testID, style, renderError } = this.props;
    const failed = this.state.failed && !!renderError;
    return (
      <View testID={testID} style={[styles.view, style]}>
        {/* oxlint-disable-next-line react/iframe-missing-sandbox -- the bridge needs the page's scripts and its origin, which a sandbox with both would not restrict anyway */}
        {createElement('iframe', {
          ref: this.frame,
          src: this.src,
          title: 'web',
          'data-testid': testID ? `${testID}-frame` : 'web-frame',
          allow: 'autoplay; fullscreen',
          referrerPolicy: 'same-origin',
          onLoad: this.onLoad,
          style: { border: 0, width: '100%', height: '100%', display: failed ? 'none' : 'block', backgroundColor: '#fff' },
        })}
        {failed && renderError ? <View style={StyleSheet.absoluteFill}>{renderError()}</View> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' } });
export default BridgeWebView;
