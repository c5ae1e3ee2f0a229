import { parseDocument } from 'htmlparser2';
import { I18N } from '../constants';
import { warn } from './Log';

export type HtmlDocument = ReturnType<typeof parseDocument>;
export type HtmlNode = HtmlDocument | HtmlDocument['children'][number];

export interface HtmlToTextOptions {
  /** Line breaks after paragraphs, list items, divs and before lists; on by default. */
  withNewline?: boolean;
}

const NEWLINE = '\r\n';
/** Contents never shown as text. */
const SILENT_TAGS = new Set(['script', 'style', 'template']);
const BLOCK_TAGS = new Set(['p', 'li', 'div']);
const LIST_TAGS = new Set(['ol', 'ul']);

/** A parsed document (same result in Node, browser and phone); undefined when parsing fails. */
export function parseDOM(html: string): HtmlDocument | undefined {
  try {
    return parseDocument(typeof html === 'string' ? html : String(html ?? ''));
  } catch (e) {
    warn('Parse html to DOM Exception', e);
    return undefined;
  }
}

function hasElement(nodes: readonly HtmlNode[]): boolean {
  const stack = [...nodes];
  while (stack.length > 0) {
    const node = stack.pop() as HtmlNode;
    if (node.type === 'tag' || node.type === 'script' || node.type === 'style') return true;
    if ('children' in node) stack.push(...node.children);
  }
  return false;
}

/** True when the text holds at least one tag. */
export function isHTML(text: unknown): boolean {
  if (typeof text !== 'string' || text.indexOf('<') < 0) return false;
  const doc = parseDOM(text);
  return !!doc && hasElement(doc.children);
}

interface ElementLike {
  name: string;
  attribs: Record<string, string>;
  next: unknown;
  parent: { next?: unknown } | null;
  children: HtmlNode[];
}

function elementText(el: ElementLike, withNewline: boolean, out: string[], stack: Array<HtmlNode | string>): void {
  const name = el.name.toLowerCase();
  if (SILENT_TAGS.has(name)) return;
  if (name === 'img') {
    const code = el.attribs.alt || el.attribs.code;
    out.push(code ? `[#${code}#]` : `${I18N.msgImgPrefix}${el.attribs.src ?? ''} `);
    return;
  }
  if (name === 'a') {
    out.push(`${I18N.msgLinkPrefix}${el.attribs.href ?? ''} `);
    return;
  }
  if (LIST_TAGS.has(name) && withNewline) out.push(NEWLINE);
  if (BLOCK_TAGS.has(name) && withNewline && (el.next || el.parent?.next)) stack.push(NEWLINE);
  for (let i = el.children.length - 1; i >= 0; i--) stack.push(el.children[i]);
}

/**
 * Plain text of chat HTML: images as emoji codes or "[图片]src", links as "[链接]href", line breaks
 * after blocks. Walks without recursion so deeply nested input cannot exhaust the stack.
 */
export function parseHtmlToText(html: string | HtmlNode | null | undefined, options?: HtmlToTextOptions): string {
  const withNewline = options?.withNewline !== false;
  let root: HtmlNode | undefined;
  if (typeof html === 'string') root = parseDOM(html);
  else if (html && typeof html === 'object' && 'type' in html) root = html;
  if (!root || !('children' in root)) return '';
  const out: string[] = [];
  const stack: Array<HtmlNode | string> = [];
  try {
    for (let i = root.children.length - 1; i >= 0; i--) stack.push(root.children[i]);
    while (stack.length > 0) {
      const item = stack.pop() as HtmlNode | string;
      if (typeof item === 'string') out.push(item);
      else if (item.type === 'text') out.push(item.data);
      else if (item.type === 'tag') elementText(item as unknown as ElementLike, withNewline, out, stack);
      else if (item.type === 'cdata') for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
    }
  } catch (e) {
    warn('Parse html to text Exception', e);
    return '';
  }
  return out.join('');
}
