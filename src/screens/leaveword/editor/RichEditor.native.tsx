/*
 * Runs the reply editor inside a web view and gives the parent an imperative handle to it.
 * Commands go in as injected script calls on window.editor; events and answers come back as JSON
 * through onMessage. Reading the content needs both directions, so each request carries a number
 * under which its resolver waits in the pending map. The page must have defined window.editor
 * before a command can work, and its ready message signals that.
 */
import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, type ComponentType, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as WebViewView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';
import type { WebViewProps } from 'react-native-webview/lib/WebView';
import { sanitizeToHtml } from '../../../messages/html/safeHtmlString';
import { NativeUtil } from '../../../utils/NativeUtil';
import { warn } from '../../../utils/Log';
import { editorPageHtml } from './editorPage';
import type { EditorImage, RichEditorProps } from './richEditorTypes';

/** The part of the web view's instance used here. */
interface WebViewInstance {
  injectJavaScript: (script: string) => void;
}
// the package's generic typing has no ref; its platform components do forward one
const WebView = WebViewView as unknown as ComponentType<WebViewProps & { ref?: Ref<WebViewInstance> }>;

const ANDROID_BASE = 'file:///android_asset/';
/**
 * How long getContentHtml waits for the page's answer, in milliseconds.
 */
const HTML_TIMEOUT_MS = 3000;

/** A value written into the injected script as a literal. */
const literal = (value: unknown): string => JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/**
 * The fields stay unknown because they come from parsed JSON; onMessage checks their types before
 * use.
 */
interface PageMessage {
  type?: unknown;
  text?: unknown;
  id?: unknown;
  html?: unknown;
}

/** The reply editor on the phone: the app's editor page in a web view. */
export function RichEditor({ placeholder, onReady, onChange, style, testID, ref }: RichEditorProps) {
  const view = useRef<WebViewInstance>(null);
  // Resolvers of content requests still unanswered, by request number; an entry leaves on its
  // answer or on its timeout.
  const pending = useRef(new Map<number, (html: string) => void>());
  const seq = useRef(0);
  // Holds the newest callbacks, refreshed after each render, so that onMessage can remain one
  // stable function and still call the current props.
  const live = useRef({ onChange, onReady });
  useLayoutEffect(() => {
    live.current = { onChange, onReady };
  });

  const run = useCallback((script: string) => view.current?.injectJavaScript(`${script};true;`), []);
  // Memoised so that an ordinary re-render does not hand the web view a new source and reload the
  // page, which would lose the typed reply.
  const source = useMemo(
    () => ({ html: editorPageHtml(placeholder), baseUrl: Platform.OS === 'android' ? ANDROID_BASE : NativeUtil.iOSBaseURL }),
    [placeholder],
  );

  useImperativeHandle(
    ref,
    () => ({
      focusContent: () => run('window.editor.focus()'),
      prepareInsert: () => run('window.editor.prepareInsert()'),
      // Each argument is JSON-quoted, so a quote inside src arrives escaped and cannot end the
      // script's string early.
      insertImage: ({ src, style: css, code }: EditorImage) => run(`window.editor.insertImage(${literal(src)},${literal(css)},${literal(code)})`),
      setContentHTML: (html: string) => run(`window.editor.setHtml(${literal(sanitizeToHtml(html))})`),
      getContentHtml: () =>
        new Promise<string>((resolve) => {
          const id = ++seq.current;
          // Without an answer in time the promise resolves to an empty string instead of hanging;
          // a later answer finds no entry and is ignored.
          const timer = setTimeout(() => {
            pending.current.delete(id);
            resolve('');
          }, HTML_TIMEOUT_MS);
          // Registered before the script is injected, so the answer finds its resolver waiting.
          pending.current.set(id, (html) => {
            clearTimeout(timer);
            resolve(html);
          });
          run(`window.editor.getHtml(${id})`);
        }),
      focusEnd: () => run('window.editor.focusEnd()'),
      blurContentEditor: () => run('window.editor.blur()'),
    }),
    [run],
  );

  const onMessage = useCallback((e: WebViewMessageEvent) => {
    let msg: PageMessage;
    try {
      msg = JSON.parse(e.nativeEvent.data) as PageMessage;
    } catch (err) {
      warn('Editor message unreadable', err);
      return;
    }
    // Valid JSON may still be null or a bare number, which carries no message fields.
    if (!msg || typeof msg !== 'object') return;
    if (msg.type === 'ready') live.current.onReady?.();
    else if (msg.type === 'change') live.current.onChange?.(typeof msg.text === 'string' ? msg.text : '');
    else if (msg.type === 'html' && typeof msg.id === 'number') {
      const done = pending.current.get(msg.id);
      pending.current.delete(msg.id);
      done?.(typeof msg.html === 'string' ? msg.html : '');
    }
  }, []);

  return (
    <View style={[styles.root, style]} testID={testID}>
      <WebView
        ref={view}
        source={source}
        originWhitelist={['*']}
        allowFileAccess
        allowUniversalAccessFromFileURLs
        bounces={false}
        scrollEnabled
        hideKeyboardAccessoryView
        keyboardDisplayRequiresUserAction={false}
        onMessage={onMessage}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
export default RichEditor;
