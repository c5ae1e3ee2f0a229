import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { editorPageHtml } from './editorPage';

/** The phone's editor page in a window of its own, with the web view's message channel. */
function openPage(placeholder = '请输入留言内容') {
  // Created before the page, because the first message is posted while the page is still being
  // parsed.
  const posted: Array<Record<string, unknown>> = [];
  // the local typing of jsdom knows only a few options
  const dom = new JSDOM(editorPageHtml(placeholder), {
    runScripts: 'dangerously',
    // Installs the channel before the page's script runs; the script posts ready at its end and
    // would throw without it.
    beforeParse(window: unknown) {
      (window as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
    },
  } as never);
  const window = dom.window as unknown as Window & { editor: Record<string, (...args: unknown[]) => void> };
  const content = window.document.getElementById('content') as HTMLElement;
  return { window, content, posted };
}

describe('the editor page of the phone', () => {
  it('reports that it is ready and shows the placeholder', () => {
    const { posted, content } = openPage('写点什么');
    // Exact equality also proves that loading alone posts no change message.
    expect(posted).toEqual([{ type: 'ready' }]);
    expect(content.getAttribute('data-placeholder')).toBe('写点什么');
  });

  it('writes in a sans-serif face, not the web view default serif', () => {
    const { window, content } = openPage();
    expect(window.getComputedStyle(content).fontFamily).toMatch(/sans-serif$/);
  });

  it('keeps a placeholder with markup as text', () => {
    const { window, content } = openPage('</script><script>window.__pwned=1</script>');
    // Had the closing tag in the placeholder ended the page's script, the second script would have
    // run and set this flag.
    expect((window as unknown as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(content.getAttribute('data-placeholder')).toBe('</script><script>window.__pwned=1</script>');
  });

  it('sets and reads the content, and puts an emotion picture with its code where the caret was', () => {
    const { window, content, posted } = openPage();
    window.editor.setHtml('<b>你好</b>');
    expect(posted.at(-1)).toEqual({ type: 'change', text: '你好' });
    const range = window.document.createRange();
    // the caret at the start of the bold text
    range.setStart(content.firstChild as Node, 0);
    range.collapse(true);
    window.getSelection()?.addRange(range);
    window.editor.prepareInsert();
    window.editor.insertImage('file:///android_asset/emotions/wx.png', 'width:24px;height:24px', 'wx');
    window.editor.getHtml(7);
    // The id 7 comes back unchanged, which is what lets the app match an answer to its request.
    expect(posted.at(-1)).toEqual({
      type: 'html',
      id: 7,
      html: '<b><img src="file:///android_asset/emotions/wx.png" style="width:24px;height:24px" code="wx">你好</b>',
    });
  });
});
