import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sanitizeToHtml } from '../../../messages/html/safeHtmlString';
import { EDITOR_FONT_FAMILY, EDITOR_FONT_SIZE, EDITOR_PICTURE_MAX, type EditorImage, type RichEditorProps } from './richEditorTypes';
import { escapeHtml } from '../../../utils/escapeHtml';

const textToHtml = (text: string) => escapeHtml(text).replace(/\r?\n/g, '<br>');

const CONTENT_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  padding: 0,
  margin: 0,
  fontSize: EDITOR_FONT_SIZE,
  fontFamily: EDITOR_FONT_FAMILY,
  lineHeight: '20px',
  color: '#333',
  outline: 'none',
  // no preserved white space: the browser would then keep typed line breaks and spaces as bare text, which
  // the sent HTML does not show; as it is, it writes them as <br> and &nbsp;
  wordBreak: 'break-word',
};

// Pictures in the content stay small and sit on the text line.
const PICTURE_RULE = `[data-tolvo-editor] img{max-width:${EDITOR_PICTURE_MAX}px;max-height:${EDITOR_PICTURE_MAX}px;vertical-align:middle}`;
/**
 * Shared by the whole module, so several editors on a page add the style element just once.
 */
let ruleAdded = false;
function addPictureRule(): void {
  if (ruleAdded || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = PICTURE_RULE;
  document.head.appendChild(style);
  ruleAdded = true;
}

/** The reply editor in the browser: a contentEditable element of the page; pastes come in sanitised. */
export function RichEditor({ placeholder, onReady, onChange, onFocus, style, testID, ref }: RichEditorProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const saved = useRef<Range | null>(null);
  const afterPicture = useRef(false);
  const [empty, setEmpty] = useState(true);
  const live = useRef({ onChange, onReady, onFocus });
  useLayoutEffect(() => {
    live.current = { onChange, onReady, onFocus };
  });

  const changed = useCallback(() => {
    const node = el.current;
    if (!node) return;
    const text = node.textContent ?? '';
    setEmpty(text === '' && !node.querySelector('img'));
    live.current.onChange?.(text);
  }, []);

  const caretRange = useCallback((): Range | null => {
    const node = el.current;
    const sel = typeof window !== 'undefined' ? window.getSelection() : null;
    if (!node || !sel || sel.rangeCount === 0) return null;
    const range = sel.getRangeAt(0);
    return node.contains(range.commonAncestorContainer) ? range.cloneRange() : null;
  }, []);

  const rememberCaret = useCallback(() => {
    afterPicture.current = false;
    saved.current = caretRange() ?? saved.current;
  }, [caretRange]);

  const placeCaret = useCallback((range: Range) => {
    const sel = window.getSelection();
    sel?.removeAllRanges();
    sel?.addRange(range);
  }, []);

  const focusEnd = useCallback(() => {
    const node = el.current;
    if (!node) return;
    node.focus();
    const range = document.createRange();
    range.selectNodeContents(node);
    range.collapse(false);
    placeCaret(range);
  }, [placeCaret]);

  useImperativeHandle(
    ref,
    () => ({
      focusContent: () => el.current?.focus(),
      prepareInsert: () => {
        if (!afterPicture.current) saved.current = caretRange() ?? saved.current;
      },
      // at the remembered caret, without taking the focus: the emotion grid stays open for the next one
      // (as in the chat input), and the agent's next tap in the content closes it
      insertImage: ({ src, style: css, code }: EditorImage) => {
        const node = el.current;
        if (!node || !src) return;
        const remembered = saved.current ?? caretRange();
        const img = document.createElement('img');
        img.src = src;
        img.setAttribute('style', css);
        img.setAttribute('code', code);
        const range = remembered && node.contains(remembered.commonAncestorContainer) ? remembered : null;
        if (range) {
          range.deleteContents();
          range.insertNode(img);
        } else {
          node.appendChild(img);
        }
        const after = document.createRange();
        after.setStartAfter(img);
        after.collapse(true);
        saved.current = after;
        // the page's selection is left alone (setting it would focus the content): until the agent is
        // back in the content, the place after the picture is where the next one goes
        afterPicture.current = true;
        changed();
      },
      setContentHTML: (html: string) => {
        const node = el.current;
        if (!node) return;
        // only sanitised markup ever reaches the page's own document
        node.innerHTML = sanitizeToHtml(html);
        saved.current = null;
        afterPicture.current = false;
        changed();
      },
      getContentHtml: () => Promise.resolve(el.current?.innerHTML ?? ''),
      focusEnd,
      blurContentEditor: () => el.current?.blur(),
    }),
    [caretRange, changed, focusEnd],
  );

  useEffect(() => {
    addPictureRule();
    const t = setTimeout(() => live.current.onReady?.(), 0);
    return () => clearTimeout(t);
  }, []);

  const onPaste = useCallback(
    (e: ClipboardEvent) => {
      e.preventDefault();
      const data = e.clipboardData;
      if (!data) return;
      const html = data.getData('text/html');
      const safe = html ? sanitizeToHtml(html) : textToHtml(data.getData('text/plain'));
      if (safe) document.execCommand('insertHTML', false, safe);
      changed();
    },
    [changed],
  );

  // a dropped file or markup would bypass the paste path
  const onDrop = useCallback((e: DragEvent) => e.preventDefault(), []);

  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      el.current?.removeEventListener('paste', onPaste);
      el.current?.removeEventListener('drop', onDrop);
      el.current = node;
      node?.addEventListener('paste', onPaste);
      node?.addEventListener('drop', onDrop);
    },
    [onPaste, onDrop],
  );

  return (
    <View style={[styles.root, style]}>
      {empty ? (
        <Text style={styles.placeholder} pointerEvents="none">
          {placeholder}
        </Text>
      ) : null}
      <div
        ref={attach}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline
        aria-label={placeholder}
        data-tolvo-editor=""
        data-testid={testID}
        onInput={changed}
        onFocus={() => {
          afterPicture.current = false;
          live.current.onFocus?.();
        }}
        onKeyUp={rememberCaret}
        onMouseUp={rememberCaret}
        style={CONTENT_STYLE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, position: 'relative' },
  placeholder: { position: 'absolute', top: 0, left: 0, fontSize: EDITOR_FONT_SIZE, lineHeight: 20, color: '#6b6b6b' },
});
export default RichEditor;
