// Agents' HTML replies (leave-word answers) cleaned before they are stored and sent on: the tags and attributes the
// app draws, the same allowlist as the app's own sanitiser (src/messages/html), every text escaped again.
// Event handlers, styles, scripts and addresses other than http(s) (and mailto/tel for links) never pass.
import { Parser } from 'htmlparser2';

const BLOCK = 'p div section article header footer main aside nav center blockquote pre figure figcaption h1 h2 h3 h4 h5 h6 li dl dt dd table thead tbody tfoot tr caption address form fieldset legend';
const LIST = 'ul ol';
const INLINE = 'a span b strong i em u ins s strike del font small big sub sup code kbd samp tt var mark abbr cite q label td th time nobr bdi bdo dfn';
const VOID = 'br img hr wbr';
/** @type {ReadonlyMap<string, 'block' | 'list' | 'inline' | 'void'>} */
export const KEPT_TAGS = new Map([
  ...BLOCK.split(' ').map((t) => /** @type {const} */ ([t, 'block'])),
  ...LIST.split(' ').map((t) => /** @type {const} */ ([t, 'list'])),
  ...INLINE.split(' ').map((t) => /** @type {const} */ ([t, 'inline'])),
  ...VOID.split(' ').map((t) => /** @type {const} */ ([t, 'void'])),
]);
/** tags thrown away with their content */
const DROPPED = new Set(
  ('script style iframe frame frameset object embed applet param noscript noembed noframes template svg math link meta ' +
    'base head title audio video source track canvas map area portal xml xmp plaintext listing input button select ' +
    'option optgroup textarea datalist output dialog slot picture image set animate').split(' '),
);
const VOID_TAGS = new Set('area base br col embed hr img input link meta param source track wbr'.split(' '));
const MAX_DEPTH = 32;
const MAX_MARKUP = 200_000;
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20})$/i;

// Addresses: browsers drop tabs and line breaks anywhere and blanks at the edges; controls hide the real one.
const STRIPPED = /[\t\n\r]/g;
// oxlint-disable-next-line no-control-regex -- matching controls is the point here
const EDGES = /^[\u0000-\u0020\u00a0\ufeff]+|[\u0000-\u0020\u00a0\ufeff]+$/g;
// oxlint-disable-next-line no-control-regex -- as above
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB_AUTHORITY = /^https?:[/\\]{2}[^/\\?#\s]/i;

/** @param {unknown} raw @param {string[]} schemes @returns {string | undefined} */
function safeUrl(raw, schemes) {
  if (typeof raw !== 'string' || raw.length > 8192) return undefined;
  const text = raw.replace(STRIPPED, '').replace(EDGES, '');
  if (text === '' || CONTROLS.test(text)) return undefined;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (!scheme || !schemes.includes(scheme)) return undefined;
  const url = text.replace(/ /g, '%20');
  if (scheme === 'http' || scheme === 'https') return WEB_AUTHORITY.test(url) ? url : undefined;
  return url.length > scheme.length + 1 ? url : undefined;
}

/** @param {string | undefined} value */
function dimension(value) {
  if (value === undefined || !/^\s*\d{1,4}(px)?\s*$/i.test(value)) return undefined;
  const n = Number.parseInt(value, 10);
  return n > 0 ? n : undefined;
}

const ESCAPES = /** @type {Record<string, string>} */ ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' });
/** @param {string} text */
const escape = (text) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/** the checked attributes of a kept tag, as markup; null for a picture without a usable address */
function attrsOf(/** @type {string} */ tag, /** @type {Record<string, string>} */ attribs) {
  /** @type {[string, string | number | undefined][]} */
  let list = [];
  if (tag === 'a') list = [['href', safeUrl(attribs.href, ['http', 'https', 'mailto', 'tel'])]];
  else if (tag === 'img') {
    const src = safeUrl(attribs.src, ['http', 'https']);
    if (!src) return null;
    const alt = typeof attribs.alt === 'string' && attribs.alt !== '' ? attribs.alt.slice(0, 200) : undefined;
    list = [['src', src], ['alt', alt], ['width', dimension(attribs.width)], ['height', dimension(attribs.height)]];
  } else if (tag === 'font') {
    const color = attribs.color?.trim();
    list = [['color', color && COLOR.test(color) ? color : undefined]];
  }
  return list.map(([k, v]) => (v === undefined ? '' : ` ${k}="${escape(String(v))}"`)).join('');
}

/**
 * The markup reduced to the app's allowlist.
 * @param {unknown} markup
 * @returns {string}
 */
export function cleanReplyHtml(markup) {
  if (typeof markup !== 'string' || markup === '') return '';
  let out = '';
  /** closing tags to write, one per open kept element */
  const stack = /** @type {string[]} */ ([]);
  /** per open non-void tag: whether it wrote an element */
  const open = /** @type {boolean[]} */ ([]);
  let dropDepth = 0;
  const parser = new Parser(
    {
      onopentag(rawName, attribs) {
        const name = rawName.toLowerCase();
        if (dropDepth > 0) {
          if (!VOID_TAGS.has(name)) dropDepth += 1;
          return;
        }
        if (DROPPED.has(name)) {
          if (!VOID_TAGS.has(name)) dropDepth = 1;
          return;
        }
        const kind = KEPT_TAGS.get(name);
        if (kind === undefined || (kind !== 'void' && stack.length >= MAX_DEPTH)) {
          if (!VOID_TAGS.has(name)) open.push(false);
          return;
        }
        const attrs = attrsOf(name, attribs);
        if (kind === 'void') {
          if (attrs !== null) out += `<${name}${attrs}>`;
          return;
        }
        out += `<${name}${attrs ?? ''}>`;
        stack.push(name);
        open.push(true);
      },
      onclosetag(rawName) {
        const name = rawName.toLowerCase();
        if (dropDepth > 0) {
          if (!VOID_TAGS.has(name)) dropDepth -= 1;
          return;
        }
        if (VOID_TAGS.has(name) || DROPPED.has(name)) return;
        if (open.pop() && stack.length) out += `</${stack.pop()}>`;
      },
      ontext(text) {
        if (dropDepth === 0) out += escape(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(markup.length > MAX_MARKUP ? markup.slice(0, MAX_MARKUP) : markup);
  parser.end();
  while (stack.length) out += `</${stack.pop()}>`;
  return out;
}
