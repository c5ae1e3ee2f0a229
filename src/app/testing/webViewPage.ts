// Node only (jest): a page inside the react-native-webview mock, as a phone's web view holds it. The page is a
// jsdom window with the platform's message channel (window.ReactNativeWebView); what it posts reaches the
// view's onMessage on the next exchange, and the scripts the app injects (injectedJavaScript after a load,
// injectJavaScript calls) run in it.
import { act } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import * as WebViewLibrary from 'react-native-webview';

interface WebViewHostProps {
  source?: { html?: string; uri?: string };
  injectedJavaScript?: string;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
}

/** The instance calls the mock recorded, of every web view: [method, ...arguments]. */
export const webViewCalls = (WebViewLibrary as unknown as { __calls: unknown[][] }).__calls;

export interface WebViewPage {
  // the page's own globals (the bridge object, the editor) are what the tests look at
  window: Window & Record<string, any>;
  /** Every text the page posted, in order. */
  posted: string[];
  /** The view's injectedJavaScript, as the platform runs it once the page has loaded. */
  loaded(): void;
  /** Runs what the app injected since the last exchange, hands the page's messages to the app, until both are quiet. */
  exchange(): Promise<void>;
  close(): void;
}

const BLANK = '<!doctype html><html><head></head><body></body></html>';

/** Opens the page of the web view drawn as `host` (read again at each exchange, as props change with redraws). */
export function openWebViewPage(host: () => { props: WebViewHostProps }, url?: string): WebViewPage {
  const props = () => host().props;
  const source = props().source ?? {};
  const posted: string[] = [];
  const queue: string[] = [];
  let seen = webViewCalls.length;
  const dom = new JSDOM(source.html ?? BLANK, {
    url: url ?? source.uri ?? 'http://localhost/',
    runScripts: 'dangerously',
    beforeParse(win: unknown) {
      (win as Record<string, unknown>).ReactNativeWebView = {
        postMessage: (data: unknown) => {
          posted.push(String(data));
          queue.push(String(data));
        },
      };
    },
    // the local typing of jsdom knows only a few options
  } as never);
  const window = dom.window as unknown as WebViewPage['window'];
  const runInjected = (): boolean => {
    const pending = webViewCalls.slice(seen);
    seen = webViewCalls.length;
    for (const [method, source] of pending) if (method === 'injectJavaScript') window.eval(String(source));
    return pending.length > 0;
  };
  return {
    window,
    posted,
    loaded() {
      const script = props().injectedJavaScript;
      if (script) window.eval(script);
    },
    async exchange() {
      await act(async () => {
        for (let round = 0; round < 20; round += 1) {
          const ran = runInjected();
          const messages = queue.splice(0);
          for (const data of messages) props().onMessage?.({ nativeEvent: { data } });
          if (!ran && messages.length === 0) return;
          await Promise.resolve();
        }
      });
    },
    close: () => window.close(),
  };
}
