/*
 * Builds the phone's reply editor as one HTML string holding styles, an editable div and a script.
 * The script defines window.editor and only then posts ready, so that message means calls can be
 * answered. Typing, inserting a picture and replacing the content each post the new text, while
 * getHtml posts the markup under the caller's id. These calls share one saved caret: prepareInsert
 * sets it, insertImage uses it and moves it on, and setHtml clears it.
 */
import { EDITOR_FONT_FAMILY, EDITOR_FONT_SIZE, EDITOR_PICTURE_MAX } from './richEditorTypes';

/**
 * The editor page of the native web view ("editor.html"). It answers the app's calls on `window.editor`
 * and reports back through the web view's message channel: { type: "ready" }, { type: "change", text }
 * and { type: "html", id, html }. Pastes come in as plain text; the app sanitises whatever it reads back.
 */
export function editorPageHtml(placeholder: string): string {
  const holder = JSON.stringify(String(placeholder)).replace(/</g, '\\u003c');
  // The page is a template literal, so a backslash or a dollar sign with a brace in its script is
  // interpreted by TypeScript first. insertImage replaces selected text and leaves the caret
  // behind the picture, so pictures inserted in a row keep their order; with no caret in the
  // content it appends at the end. A picture alone posts an empty text, since textContent counts
  // no images. Fonts, frames and requests fall under default-src 'none'; a new kind of resource
  // needs its own entry in the policy.
  return `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src file: data: http: https:; style-src 'unsafe-inline'; script-src 'unsafe-inline'">
<title>editor</title>
<style>
html,body{padding:0;margin:0;height:100%}
#content{font-size:${EDITOR_FONT_SIZE}px;font-family:${EDITOR_FONT_FAMILY};padding:0;min-height:100%;outline:none;word-break:break-word;-webkit-user-select:text}
#content:empty:before{content:attr(data-placeholder);color:#aaa}
img{max-width:${EDITOR_PICTURE_MAX}px;max-height:${EDITOR_PICTURE_MAX}px;vertical-align:middle}
</style></head>
<body><div id="content" contenteditable="true"></div>
<script>
(function () {
  var content = document.getElementById('content');
  content.setAttribute('data-placeholder', ${holder});
  var saved = null;
  function post(msg) { window.ReactNativeWebView.postMessage(JSON.stringify(msg)); }
  function caret() {
    var sel = window.getSelection();
    if (!sel || !sel.rangeCount) return null;
    var r = sel.getRangeAt(0);
    return content.contains(r.commonAncestorContainer) ? r.cloneRange() : null;
  }
  function place(r) { var sel = window.getSelection(); sel.removeAllRanges(); sel.addRange(r); }
  function toEnd() {
    content.focus();
    var r = document.createRange();
    r.selectNodeContents(content);
    r.collapse(false);
    place(r);
  }
  function changed() { post({ type: 'change', text: content.textContent || '' }); }
  content.addEventListener('input', changed);
  content.addEventListener('paste', function (e) {
    e.preventDefault();
    var text = (e.clipboardData && e.clipboardData.getData('text/plain')) || '';
    if (text) document.execCommand('insertText', false, text);
  });
  content.addEventListener('drop', function (e) { e.preventDefault(); });
  window.editor = {
    focus: function () { content.focus(); },
    prepareInsert: function () { saved = caret() || saved; },
    insertImage: function (src, style, code) {
      var img = document.createElement('img');
      img.src = src;
      img.setAttribute('style', style);
      img.setAttribute('code', code);
      var r = saved || caret();
      if (r) {
        r.deleteContents();
        r.insertNode(img);
        r.setStartAfter(img);
        r.collapse(true);
        saved = r.cloneRange();
        content.focus();
        place(r);
      } else {
        content.appendChild(img);
        toEnd();
        saved = caret();
      }
      changed();
    },
    // the app hands over sanitised markup only
    setHtml: function (html) { content.innerHTML = html; saved = null; changed(); },
    getHtml: function (id) { post({ type: 'html', id: id, html: content.innerHTML }); },
    focusEnd: toEnd,
    blur: function () { content.blur(); }
  };
  post({ type: 'ready' });
})();
</script></body></html>`;
}
