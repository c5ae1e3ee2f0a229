import { Parser } from 'htmlparser2';
import { warn } from '../../utils/Log';
import { safeImageUrl, safeLinkUrl } from './safeUrl';

/** How a kept tag takes part in the layout. */
export type TagKind = 'block' | 'list' | 'inline' | 'void';

export interface SafeAttrs {
  href?: string;
  src?: string;
  alt?: string;
  width?: number;
  height?: number;
  color?: string;
}

export interface SafeText {
  kind: 'text';
  text: string;
}

export interface SafeElement {
  kind: 'el';
  tag: string;
  attrs: SafeAttrs;
  children: SafeNode[];
}

export type SafeNode = SafeText | SafeElement;

/** The tags that survive; every other tag is unwrapped (its text stays) or dropped with its content. */
export const KEPT_TAGS: Readonly<Record<string, TagKind>> = {
  p: 'block', div: 'block', section: 'block', article: 'block', header: 'block', footer: 'block', main: 'block',
  aside: 'block', nav: 'block', center: 'block', blockquote: 'block', pre: 'block', figure: 'block',
  figcaption: 'block', h1: 'block', h2: 'block', h3: 'block', h4: 'block', h5: 'block', h6: 'block', li: 'block',
  dl: 'block', dt: 'block', dd: 'block', table: 'block', thead: 'block', tbody: 'block', tfoot: 'block', tr: 'block',
  caption: 'block', address: 'block', form: 'block', fieldset: 'block', legend: 'block',
  ul: 'list', ol: 'list',
  a: 'inline', span: 'inline', b: 'inline', strong: 'inline', i: 'inline', em: 'inline', u: 'inline', ins: 'inline',
  s: 'inline', strike: 'inline', del: 'inline', font: 'inline', small: 'inline', big: 'inline', sub: 'inline',
  sup: 'inline', code: 'inline', kbd: 'inline', samp: 'inline', tt: 'inline', var: 'inline', mark: 'inline',
  abbr: 'inline', cite: 'inline', q: 'inline', label: 'inline', td: 'inline', th: 'inline', time: 'inline',
  nobr: 'inline', bdi: 'inline', bdo: 'inline', dfn: 'inline',
  br: 'void', img: 'void', hr: 'void', wbr: 'void',
};

/** Tags whose whole content is thrown away: active content, metadata, foreign markup and form controls. */
const DROPPED_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'noscript', 'noembed',
  'noframes', 'template', 'svg', 'math', 'link', 'meta', 'base', 'head', 'title', 'audio', 'video', 'source',
  'track', 'canvas', 'map', 'area', 'portal', 'xml', 'xmp', 'plaintext', 'listing', 'input', 'button', 'select',
  'option', 'optgroup', 'textarea', 'datalist', 'output', 'dialog', 'slot', 'picture', 'image', 'set', 'animate',
]);

const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Nesting deeper than this is flattened into the enclosing element. */
export const MAX_DEPTH = 32;
/** Markup longer than this is cut before parsing. */
export const MAX_MARKUP = 200_000;

const COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20})$/i;

function dimension(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d{1,4}(px)?\s*$/i.test(value)) return undefined;
  const n = Number.parseInt(value, 10);
  return n > 0 ? n : undefined;
}

/** Only the attributes a tag is drawn with, each checked; event handlers, styles and the rest never pass. */
function keptAttrs(tag: string, attribs: Record<string, string>): SafeAttrs {
  const out: SafeAttrs = {};
  if (tag === 'a') {
    const href = safeLinkUrl(attribs.href);
    if (href) out.href = href;
  } else if (tag === 'img') {
    const src = safeImageUrl(attribs.src);
    if (src) out.src = src;
    if (typeof attribs.alt === 'string' && attribs.alt !== '') out.alt = attribs.alt.slice(0, 200);
    const width = dimension(attribs.width);
    const height = dimension(attribs.height);
    if (width) out.width = width;
    if (height) out.height = height;
  } else if (tag === 'font') {
    const color = attribs.color?.trim();
    if (color && COLOR.test(color)) out.color = color;
  }
  return out;
}

interface Frame {
  node: SafeElement;
  /** Opened tags counted against this frame, so that their closing tags pop the right level. */
  name: string;
}

/**
 * Parses markup into a tree of kept tags and plain texts. Entities are decoded into the texts;
 * nothing in the result is markup or an unchecked address.
 */
export function sanitizeHtml(markup: unknown): SafeNode[] {
  const root: SafeElement = { kind: 'el', tag: 'root', attrs: {}, children: [] };
  if (typeof markup !== 'string' || markup === '') return root.children;
  const stack: Frame[] = [{ node: root, name: '' }];
  // Closing tags of elements that produced no frame (unwrapped, flattened) are matched by this list.
  const open: Array<'frame' | 'skip'> = [];
  let dropDepth = 0;

  const top = () => stack[stack.length - 1].node;
  const appendText = (text: string) => {
    if (text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (last && last.kind === 'text') last.text += text;
    else children.push({ kind: 'text', text });
  };

  const parser = new Parser(
    {
      onopentag(rawName, attribs) {
        const name = rawName.toLowerCase();
        if (dropDepth > 0) {
          if (!VOID_TAGS.has(name)) dropDepth += 1;
          return;
        }
        if (DROPPED_TAGS.has(name)) {
          if (!VOID_TAGS.has(name)) dropDepth = 1;
          return;
        }
        const kind = KEPT_TAGS[name];
        if (kind === undefined) {
          if (!VOID_TAGS.has(name)) open.push('skip');
          return;
        }
        if (kind === 'void') {
          top().children.push({ kind: 'el', tag: name, attrs: keptAttrs(name, attribs), children: [] });
          return;
        }
        if (stack.length > MAX_DEPTH) {
          open.push('skip');
          return;
        }
        const node: SafeElement = { kind: 'el', tag: name, attrs: keptAttrs(name, attribs), children: [] };
        top().children.push(node);
        stack.push({ node, name });
        open.push('frame');
      },
      onclosetag(rawName) {
        const name = rawName.toLowerCase();
        if (dropDepth > 0) {
          if (!VOID_TAGS.has(name)) dropDepth -= 1;
          return;
        }
        if (VOID_TAGS.has(name) || DROPPED_TAGS.has(name)) return;
        const kind = open.pop();
        if (kind === 'frame' && stack.length > 1) stack.pop();
      },
      ontext(text) {
        if (dropDepth === 0) appendText(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  try {
    parser.write(markup.length > MAX_MARKUP ? markup.slice(0, MAX_MARKUP) : markup);
    parser.end();
  } catch (e) {
    warn('Sanitise html failed', e);
  }
  return root.children;
}
