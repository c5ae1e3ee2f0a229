/*
 * Checks the phone editor from both ends: calls on its handle must show in the page's document,
 * and events in the page must reach the component's callbacks. Most cases start with openEditor,
 * which pairs the rendered web view with a simulated page kept in a shared variable. Nothing
 * crosses between the two until an exchange runs, so a test acts, exchanges and then asserts. Some
 * cases skip the page and hand the web view a raw message, or render without a page at all.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { NativeModules, Platform } from 'react-native';
import { openWebViewPage, type WebViewPage } from '../../../app/testing/webViewPage';
import { RichEditor } from './RichEditor';
import type { RichEditorHandle } from './richEditorTypes';

// The leave-word reply editor on a phone: the app's editor page in the platform web view, the app's calls
// injected into it and its reports coming back.
const host = () => screen.getByTestId('editor').children[0] as unknown as { props: Record<string, any> };
/**
 * Shared so that `call` can reach the page and the cleanup can close it. It stays null in tests
 * that render the editor without opening a page.
 */
let page: WebViewPage | null = null;

beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => {
  page?.close();
  page = null;
  // Also puts back Platform.OS, which the loading test replaces; the module that test plants is
  // deleted by hand below.
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete (NativeModules as Record<string, unknown>).UtilModule;
});

async function openEditor(placeholder = '请输入留言内容') {
  const editor = createRef<RichEditorHandle>();
  const onReady = jest.fn();
  const onChange = jest.fn();
  await render(<RichEditor ref={editor} testID="editor" placeholder={placeholder} onReady={onReady} onChange={onChange} />);
  page = openWebViewPage(host, 'file:///android_asset/editor.html');
  // This first exchange delivers the page's ready report, so onReady has already been called once
  // when a test begins.
  await page.exchange();
  const content = page.window.document.getElementById('content') as HTMLElement;
  return { editor, onReady, onChange, page, content };
}

/** The editor's calls made inside act, then what they injected run in the page and its answers delivered. */
async function call<T>(run: () => T): Promise<T> {
  let out: T | undefined;
  // The result is kept but not awaited here: a read of the content is answered only by the
  // exchange below, so waiting inside act would block before the answer could come.
  await act(async () => {
    out = run();
  });
  await page!.exchange();
  return out as T;
}

describe('the editor page in the web view', () => {
  // Android has its fixed asset folder and needs no module value, while on iOS the folder comes
  // from UtilModule.baseURL.
  it.each([
    ['android', undefined, 'file:///android_asset/'],
    ['ios', 'file:///var/containers/Bundle/Application/A1/Tolvo.app/', 'file:///var/containers/Bundle/Application/A1/Tolvo.app/'],
  ] as const)('on %s loads the page from the app’s own files, with file access', async (os, baseURL, base) => {
    // The platform and the module are set before rendering, so that the source is built from them.
    jest.replaceProperty(Platform, 'OS', os);
    (NativeModules as Record<string, unknown>).UtilModule = { baseURL };
    await render(<RichEditor testID="editor" placeholder="请输入留言内容" />);
    expect(host().props).toMatchObject({
      source: { baseUrl: base },
      originWhitelist: ['*'],
      allowFileAccess: true,
      allowUniversalAccessFromFileURLs: true,
      bounces: false,
    });
    expect(host().props.source.html).toContain('"请输入留言内容"');
  });

  it('reports ready; the content set is sanitised first, and every change comes back as its text', async () => {
    const { editor, onReady, onChange, content, page } = await openEditor();
    expect(onReady).toHaveBeenCalledTimes(1);
    // Either piece of code would set a flag on the page's window if it ran, so the checks cover
    // both markup left in the content and code that was executed.
    await call(() => editor.current?.setContentHTML('<b>你好</b><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>'));
    expect(content.innerHTML).not.toMatch(/onerror|script/);
    expect(page.window.__pwned).toBeUndefined();
    expect(onChange).toHaveBeenLastCalledWith('你好');
  });

  it('puts an emotion at the remembered caret with its code, whatever the texts hold, and reads the content back', async () => {
    const { editor, content } = await openEditor();
    await call(() => editor.current?.setContentHTML('<b>你好</b>'));
    // Each part could break a careless injection: the quote ends a string or an attribute, U+2028
    // is a line break to older JavaScript engines, and the closing tag ends an inline script.
    const odd = 'w"x\u2028</script>';
    await call(() => {
      // All three calls are made before the page runs any, so they must also arrive in order:
      // caret to the end, remember it, insert there.
      editor.current?.focusEnd();
      editor.current?.prepareInsert();
      editor.current?.insertImage({ src: 'file:///android_asset/emotions/wx.png', style: 'width:24px;height:24px', code: odd });
    });
    const img = content.querySelector('img');
    expect(img?.getAttribute('code')).toBe(odd);
    expect(img?.getAttribute('style')).toBe('width:24px;height:24px');
    // Two reads are open at once and both must resolve; the second may not displace the first.
    const [first, second] = await call(() => [editor.current!.getContentHtml(), editor.current!.getContentHtml()]);
    await expect(first).resolves.toBe(content.innerHTML);
    await expect(second).resolves.toBe(content.innerHTML);
    expect(content.innerHTML).toContain('你好');
  });

  it('a page that never answers gives empty content after 3 s', async () => {
    jest.useFakeTimers();
    const editor = createRef<RichEditorHandle>();
    // No page is opened, so nothing answers the read. The fake clock is already in place, which
    // puts the editor's timeout under the test's control.
    await render(<RichEditor ref={editor} testID="editor" placeholder="" />);
    const html = editor.current!.getContentHtml();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await expect(html).resolves.toBe('');
  });

  // The text 'null' parses without error but gives no record to read, so catching parse failures
  // alone is not enough. The last two are well-formed answers that match no open question, by
  // number or by type.
  it.each([
    ['an unreadable text', 'not json'],
    ['no record', 'null'],
    ['an answer to no question', JSON.stringify({ type: 'html', id: 99, html: '<b>x</b>' })],
    ['an answer with an id that is no number', JSON.stringify({ type: 'html', id: '1', html: '<b>x</b>' })],
  ])('ignores %s from the page', async (_case, data) => {
    const { onReady, onChange } = await openEditor();
    await act(async () => host().props.onMessage({ nativeEvent: { data } }));
    // The single call dates from opening the editor; the message must not add another.
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a change whose text is no text reads as empty', async () => {
    const { onChange } = await openEditor();
    await act(async () => host().props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'change', text: 5 }) } }));
    expect(onChange).toHaveBeenCalledWith('');
  });

  it('a paste comes in as plain text only; a drop is refused', async () => {
    const { onChange, content, page } = await openEditor();
    const { window } = page;
    // the web view's editing command, which jsdom lacks
    const execCommand = jest.fn((_command: string, _ui: boolean, text: string) => {
      // Appending a string makes a text node, so tags in it stay visible characters. The input
      // event is what lets the page report the change.
      content.append(text);
      content.dispatchEvent(new window.Event('input'));
      return true;
    });
    window.document.execCommand = execCommand;
    const paste = (data: Record<string, string>) => {
      // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const e = new window.Event('paste', { cancelable: true });
      Object.defineProperty(e, 'clipboardData', { value: { getData: (type: string) => data[type] ?? '' } });
      content.dispatchEvent(e);
      return e;
    };
    const pasted = paste({ 'text/plain': '价格<b>表</b>', 'text/html': '<img src=x onerror="window.__pwned=1">价格' });
    expect(pasted.defaultPrevented).toBe(true);
    expect(paste({ 'text/html': '<b>only markup</b>' }).defaultPrevented).toBe(true);
    // One entry for two pastes: the first inserts its plain text although markup was offered too,
    // and the second, with markup alone, is cancelled and inserts nothing.
    expect(execCommand.mock.calls).toEqual([['insertText', false, '价格<b>表</b>']]);
    await page.exchange();
    expect(content.querySelector('img, b')).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith('价格<b>表</b>');
    const drop = new window.Event('drop', { cancelable: true });
    content.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
  });
});
