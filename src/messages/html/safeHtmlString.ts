import { KEPT_TAGS, sanitizeHtml, type SafeAttrs, type SafeNode } from './sanitizeHtml';
import { escapeHtml as escape } from '../../utils/escapeHtml';


const ATTR_ORDER: ReadonlyArray<keyof SafeAttrs> = ['href', 'src', 'alt', 'width', 'height', 'color'];

function attrsText(attrs: SafeAttrs): string {
  let out = '';
  for (const name of ATTR_ORDER) {
    const value = attrs[name];
    if (value !== undefined) out += ` ${name}="${escape(String(value))}"`;
  }
  return out;
}

/** Markup of an already sanitised tree: every text escaped, only the checked attributes written. */
export function safeNodesToHtml(nodes: readonly SafeNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'text') {
      out += escape(node.text);
      continue;
    }
    // the tree only holds kept tags; anything else would be a fault upstream and is left out
    const kind = KEPT_TAGS[node.tag];
    if (kind === undefined) continue;
    // a picture whose address was refused shows nothing
    if (node.tag === 'img' && node.attrs.src === undefined) continue;
    if (kind === 'void') out += `<${node.tag}${attrsText(node.attrs)}>`;
    else out += `<${node.tag}${attrsText(node.attrs)}>${safeNodesToHtml(node.children)}</${node.tag}>`;
  }
  return out;
}

/** Markup from anywhere (an editor, a paste, the server) reduced to the tags and attributes the app draws. */
export function sanitizeToHtml(markup: unknown): string {
  return safeNodesToHtml(sanitizeHtml(markup));
}
