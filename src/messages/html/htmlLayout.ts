/*
 * Turns a tree of sanitised nodes into a flat list of blocks for drawing. layoutHtml walks the
 * tree depth first with one Builder; walk and element call each other, and element picks the
 * treatment by tag. Text collects as runs in the Builder until a flush closes them into a text
 * block, while pictures and rules become blocks of their own. Nested formatting lives in a context
 * that is swapped for the length of a subtree, and a flush reads whatever context is current, so
 * flushes and context changes must come in the right order.
 */
import { KEPT_TAGS, type SafeElement, type SafeNode } from './sanitizeHtml';

/** A piece of text with its inline marks. */
export interface Run {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  color?: string;
  /** Relative size: below 1 smaller, above 1 larger. */
  scale?: number;
  href?: string;
}

export interface TextBlock {
  type: 'text';
  runs: Run[];
  indent: number;
  quote?: boolean;
  pre?: boolean;
}

export interface ImageBlock {
  type: 'image';
  src: string;
  alt?: string;
  width?: number;
  height?: number;
  href?: string;
}

export interface RuleBlock {
  type: 'rule';
}

export type Block = TextBlock | ImageBlock | RuleBlock;

type Marks = Omit<Run, 'text'>;

interface Context {
  marks: Marks;
  indent: number;
  quote: boolean;
  pre: boolean;
}

const HEADING_SCALE: Readonly<Record<string, number>> = { h1: 1.5, h2: 1.35, h3: 1.2, h4: 1.1, h5: 1, h6: 0.9 };

/** Inline marks a tag adds. */
const INLINE_MARKS: Readonly<Record<string, Marks>> = {
  b: { bold: true }, strong: { bold: true }, th: { bold: true }, dt: { bold: true },
  i: { italic: true }, em: { italic: true }, cite: { italic: true }, dfn: { italic: true }, var: { italic: true },
  u: { underline: true }, ins: { underline: true },
  s: { strike: true }, strike: { strike: true }, del: { strike: true },
  code: { code: true }, kbd: { code: true }, samp: { code: true }, tt: { code: true },
  small: { scale: 0.85 }, sub: { scale: 0.8 }, sup: { scale: 0.8 }, big: { scale: 1.15 },
};

/** Collapses blanks as a browser does, but keeps line breaks (the chat turns <br> into them). */
function collapse(text: string): string {
  return text.replace(/[ \t\f\r\u00a0]+/g, ' ').replace(/ ?\n ?/g, '\n');
}

class Builder {
  blocks: Block[] = [];
  private runs: Run[] = [];
  /**
   * Replaced as a whole by within and not changed in place, so the saved object can simply be put
   * back.
   */
  private ctx: Context = { marks: {}, indent: 0, quote: false, pre: false };

  /** Ends the text block in progress; leading and trailing blank lines go. */
  flush(): void {
    const runs = this.runs;
    this.runs = [];
    // Runs holding only blanks and line breaks go from both ends, even in preformatted text; if
    // none remain, no block is made.
    while (runs.length && runs[0].text.replace(/^[ \n]+/, '') === '') runs.shift();
    while (runs.length && runs[runs.length - 1].text.replace(/[ \n]+$/, '') === '') runs.pop();
    if (!runs.length) return;
    // Preformatted text keeps the outer blanks of its remaining runs, since they may be
    // indentation.
    if (!this.ctx.pre) {
      runs[0] = { ...runs[0], text: runs[0].text.replace(/^[ \n]+/, '') };
      const last = runs.length - 1;
      runs[last] = { ...runs[last], text: runs[last].text.replace(/[ \n]+$/, '') };
    }
    // Indent, quote and pre are those of the moment of the flush, not of when the text was added.
    this.blocks.push({ type: 'text', runs, indent: this.ctx.indent, quote: this.ctx.quote || undefined, pre: this.ctx.pre || undefined });
  }

  text(raw: string): void {
    this.append(this.ctx.pre ? raw : collapse(raw));
  }

  lineBreak(): void {
    this.append('\n');
  }

  private append(text: string): void {
    if (text === '') return;
    const last = this.runs[this.runs.length - 1];
    // Text with equal marks joins the last run, so a list marker "1. " followed by a plain "x" is
    // the single run "1. x".
    if (last && sameMarks(last, this.ctx.marks)) last.text += text;
    else this.runs.push({ ...this.ctx.marks, text });
  }

  push(block: Block): void {
    // Closing the text first keeps document order: text before a picture becomes an earlier block
    // than the picture.
    this.flush();
    this.blocks.push(block);
  }

  within(change: Partial<Context>, marks: Marks, body: () => void): void {
    const saved = this.ctx;
    // Inner marks are laid over outer ones, so bold inside italic has both, but a scale replaces
    // the outer one: small inside h1 gives 0.85, not 1.5 times 0.85.
    this.ctx = { ...saved, ...change, marks: { ...saved.marks, ...marks } };
    body();
    this.ctx = saved;
  }

  get marks(): Marks {
    return this.ctx.marks;
  }

  get indent(): number {
    return this.ctx.indent;
  }
}

/**
 * Must compare each field of Marks; a mark left out here would let differently styled texts merge
 * into one run.
 */
function sameMarks(a: Marks, b: Marks): boolean {
  return (
    a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.strike === b.strike &&
    a.code === b.code && a.color === b.color && a.scale === b.scale && a.href === b.href
  );
}

function walk(nodes: readonly SafeNode[], b: Builder): void {
  for (const node of nodes) {
    if (node.kind === 'text') b.text(node.text);
    else element(node, b);
  }
}

function listItems(list: SafeElement, b: Builder): void {
  let n = 0;
  b.flush();
  // The flush before this gives preceding text the outer indent. A list inside an item of a
  // top-level list ends up at indent 2.
  b.within({ indent: b.indent + 1 }, {}, () => {
    for (const child of list.children) {
      if (child.kind === 'el' && child.tag === 'li') {
        n += 1;
        b.flush();
        b.text(list.tag === 'ol' ? `${n}. ` : '• ');
        // Walks the children instead of passing the li to element, whose block branch would flush
        // and part the marker from its text.
        walk(child.children, b);
        b.flush();
      } else if (child.kind === 'el') {
        element(child, b);
      } else if (child.text.trim() !== '') {
        b.text(child.text);
      }
    }
  });
  b.flush();
}

function element(el: SafeElement, b: Builder): void {
  const kind = KEPT_TAGS[el.tag];
  switch (el.tag) {
    case 'br':
      b.lineBreak();
      return;
    case 'wbr':
      return;
    case 'hr':
      b.push({ type: 'rule' });
      return;
    case 'img':
      // A picture inside a link takes the address from the current marks, as a block has no
      // enclosing run.
      if (el.attrs.src) b.push({ type: 'image', src: el.attrs.src, alt: el.attrs.alt, width: el.attrs.width, height: el.attrs.height, href: b.marks.href });
      else if (el.attrs.alt) b.text(el.attrs.alt);
      return;
    case 'ul':
    case 'ol':
      listItems(el, b);
      return;
    case 'td':
    case 'th':
      b.within({}, INLINE_MARKS[el.tag] ?? {}, () => walk(el.children, b));
      // Cells of a row share one text block, so a blank parts them: cells a and b give "a b", the
      // last blank being trimmed by the flush.
      b.text(' ');
      return;
    default:
      break;
  }
  if (kind === 'block') {
    b.flush();
    const heading = HEADING_SCALE[el.tag];
    const change: Partial<Context> = {};
    if (el.tag === 'blockquote') change.quote = true;
    if (el.tag === 'pre') change.pre = true;
    if (el.tag === 'dd' || el.tag === 'blockquote') change.indent = b.indent + 1;
    const marks: Marks = heading ? { bold: true, scale: heading } : (INLINE_MARKS[el.tag] ?? {});
    b.within(change, marks, () => {
      walk(el.children, b);
      // Has to run inside the changed context; after within returns, the block would lose its
      // quote, pre and indent.
      b.flush();
    });
    return;
  }
  // Copied because href and colour are written to it below, and the table entry is shared by all
  // elements of that tag.
  const marks: Marks = { ...(INLINE_MARKS[el.tag] ?? {}) };
  if (el.tag === 'a' && el.attrs.href) {
    marks.href = el.attrs.href;
    marks.underline = true;
  }
  if (el.tag === 'font' && el.attrs.color) marks.color = el.attrs.color;
  b.within({}, marks, () => walk(el.children, b));
}

/** The drawing plan of a sanitised tree: text blocks with marked runs, pictures and rules. */
export function layoutHtml(nodes: readonly SafeNode[]): Block[] {
  const b = new Builder();
  walk(nodes, b);
  // Text after the last block element is still pending here.
  b.flush();
  return b.blocks;
}
