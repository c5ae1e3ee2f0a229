/*
 * Exercises the path from raw markup through sanitizeHtml to layoutHtml, together with the address
 * checks. The hostile cases share one set of conditions that any resulting tree must meet, and add
 * the visible text or attributes expected of the single input. The helpers elements and text
 * reduce a tree to a list of elements or a plain string so that those expectations stay short.
 */
import { describe, expect, it } from 'vitest';
import { layoutHtml } from './htmlLayout';
import { safeImageUrl, safeLinkUrl, safeWebUrl } from './safeUrl';
import { KEPT_TAGS, MAX_DEPTH, sanitizeHtml, type SafeNode } from './sanitizeHtml';

const ATTRS = new Set(['href', 'src', 'alt', 'width', 'height', 'color']);

/** Every element of a tree, depth first. */
function elements(nodes: readonly SafeNode[]): Array<Extract<SafeNode, { kind: 'el' }>> {
  const out: Array<Extract<SafeNode, { kind: 'el' }>> = [];
  const stack = [...nodes];
  while (stack.length) {
    // Taking from the end visits later siblings first. Tests that want document order for a flat
    // list of elements reverse the result.
    const n = stack.pop() as SafeNode;
    if (n.kind === 'el') {
      out.push(n);
      stack.push(...n.children);
    }
  }
  return out;
}

function text(nodes: readonly SafeNode[]): string {
  // Joins texts without separators, and a picture adds nothing, not even its alt text.
  return nodes.map((n) => (n.kind === 'text' ? n.text : text(n.children))).join('');
}

/** What must hold for any input: only kept tags, only checked attributes, only http(s)/mailto/tel targets. */
function expectInert(nodes: readonly SafeNode[]) {
  for (const el of elements(nodes)) {
    expect(Object.keys(KEPT_TAGS)).toContain(el.tag);
    for (const key of Object.keys(el.attrs)) expect(ATTRS).toContain(key);
    // The stand-by values satisfy the patterns, so an element without an address passes and only
    // an address that is present gets judged.
    expect(el.attrs.href ?? 'tel:none').toMatch(/^(https?:\/\/|mailto:|tel:)/i);
    expect(el.attrs.src ?? 'https://none').toMatch(/^https?:\/\//i);
  }
}

describe('sanitizeHtml against hostile markup', () => {
  // The third column is the text left in the tree, trimmed. An empty string therefore fits both a
  // dropped element and a kept picture, which has no text; what the tree may contain is checked by
  // expectInert.
  it.each([
    ['script tag', '<script>alert(1)</script>hi', 'hi'],
    ['script with src', '<script src="https://evil.example/x.js"></script>ok', 'ok'],
    ['uppercase script', '<SCRIPT>alert(1)</SCRIPT>ok', 'ok'],
    ['unclosed script eats the rest', 'a<script>alert(1)', 'a'],
    ['style block', '<style>body{background:url(javascript:alert(1))}</style>x', 'x'],
    ['style attribute expression', '<p style="width:expression(alert(1))">x</p>', 'x'],
    ['img onerror', '<img src=x onerror="alert(1)">', ''],
    ['img onerror with a good src', '<img src="https://a.example/p.png" onerror="alert(1)" onload=alert(2)>', ''],
    ['event handler on a kept tag', '<b onclick="alert(1)" onmouseover=alert(2)>bold</b>', 'bold'],
    ['iframe', '<iframe src="https://evil.example"></iframe>y', 'y'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['object and embed', '<object data="x.swf"><embed src="x.swf"></object>z', 'z'],
    ['svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(2)">s</a></svg>t', 't'],
    ['svg onload', '<svg onload=alert(1)>', ''],
    ['math with link', '<math><mi xlink:href="javascript:alert(1)">m</mi></math>n', 'n'],
    ['form controls', '<form action="javascript:alert(1)"><input value=v><button formaction=javascript:alert(1)>b</button></form>f', 'f'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">m', 'm'],
    ['base href', '<base href="javascript:alert(1)//">b', 'b'],
    ['template', '<template><img src=x onerror=alert(1)></template>t', 't'],
    ['noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['comment hiding a script', '<!--<script>alert(1)</script>-->c', 'c'],
    ['cdata', '<![CDATA[<script>alert(1)</script>]]>d', 'd'],
    ['textarea breakout', '<textarea></textarea><script>alert(1)</script>', ''],
    ['nested unclosed tags', '<div><p><b><i>deep', 'deep'],
    ['mismatched closing', '<b><i>x</b>y</i>z', 'xyz'],
  ])('%s', (_name, markup, visible) => {
    const tree = sanitizeHtml(markup);
    expectInert(tree);
    expect(text(tree).trim()).toBe(visible);
  });

  // Each address is placed inside a double-quoted href, so entities are decoded by the parser
  // before the check sees them. With the encoded tab, the value arrives as "java", a tab and
  // "script:", the tab is stripped, and the scheme reads javascript, which is not on the list. The
  // last row has an allowed scheme but fails because no host follows the two slashes.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['mixed case', 'JaVaScRiPt:alert(1)'],
    ['entity-encoded colon', 'javascript&#58;alert(1)'],
    ['entity-encoded letters', '&#x6A;&#x61;vascript:alert(1)'],
    ['tab inside the scheme', 'java&#x09;script:alert(1)'],
    ['newline inside the scheme', 'java\nscript:alert(1)'],
    ['leading blanks and controls', ' \u0001 javascript:alert(1)'],
    ['data: html', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['protocol-relative', '//evil.example/x'],
    ['relative', '/visitor/x'],
    ['http without host', 'http:///x'],
  ])('drops the link target %s', (_name, href) => {
    const tree = sanitizeHtml(`<a href="${href}">link</a>`);
    expectInert(tree);
    const [a] = elements(tree);
    expect(a.tag).toBe('a');
    // The element and its text survive; only the target is gone.
    expect(a.attrs.href).toBeUndefined();
    // Without a target the layout adds neither href nor underline, so the link draws as ordinary
    // text. toEqual ignores the quote and pre fields, which are present but undefined.
    expect(layoutHtml(tree)).toEqual([{ type: 'text', runs: [{ text: 'link' }], indent: 0 }]);
  });

  it('keeps http(s), mailto and tel links, and only http(s) pictures', () => {
    const tree = sanitizeHtml(
      '<a href="https://a.example/x?y=1&amp;z=2">a</a><a href="mailto:x@a.example">m</a><a href="tel:+8612">t</a>' +
        '<img src="http://a.example/p.png" width="40" height="30px"><img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">',
    );
    expectInert(tree);
    // Brings the flat list back to document order, which the index 3 below relies on.
    const els = elements(tree).reverse();
    // Refused pictures stay in the tree without a src, hence the two undefined entries at the end.
    // The first address also shows the entity for the ampersand decoded.
    expect(els.map((e) => e.attrs.href ?? e.attrs.src)).toEqual([
      'https://a.example/x?y=1&z=2',
      'mailto:x@a.example',
      'tel:+8612',
      'http://a.example/p.png',
      undefined,
      undefined,
    ]);
    // The height was written as "30px"; the unit is accepted and the value becomes the number 30.
    expect(els[3].attrs).toMatchObject({ width: 40, height: 30 });
  });

  it('turns entities into plain text that is never markup again', () => {
    // Covers both named and numeric entities. They are decoded into text after the tags have been
    // recognised, so a decoded angle bracket cannot open an element.
    const tree = sanitizeHtml('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &#x3C;img src=x onerror=alert(1)&#x3E;');
    expect(elements(tree)).toEqual([]);
    expect(text(tree)).toBe('<script>alert(1)</script> & <img src=x onerror=alert(1)>');
  });

  it('flattens nesting deeper than the limit without losing the text', () => {
    // With a limit of 32 this opens 128 spans: 32 become elements and the other 96 are only noted
    // as skipped.
    const depth = MAX_DEPTH * 4;
    const tree = sanitizeHtml(`${'<span>'.repeat(depth)}core${'</span>'.repeat(depth)}after`);
    let level = 0;
    let nodes = tree;
    // Follows the first child down, which is enough because the spans form a single chain.
    while (nodes.length && nodes[0].kind === 'el') {
      level += 1;
      nodes = nodes[0].children;
    }
    expect(level).toBeLessThanOrEqual(MAX_DEPTH);
    // Closing tags of skipped spans must be matched too, or the wrong levels would be closed.
    // "after" comes last because it stands behind the whole chain.
    expect(text(tree)).toBe('coreafter');
  });

  it('answers nothing for empty or non-text input', () => {
    expect(sanitizeHtml('')).toEqual([]);
    expect(sanitizeHtml(undefined)).toEqual([]);
    // An object is not converted to a string, even if its toString would give markup.
    expect(sanitizeHtml({ toString: () => '<script>' })).toEqual([]);
  });

  it('keeps font colours only when they are plain colour words or hex codes', () => {
    // Reversed because elements lists the second font first. The bad value starts with a valid
    // word, so it passes unless the pattern is tied to both ends.
    const [good, bad] = elements(sanitizeHtml('<font color="#f00">a</font><font color="red;background:url(x)">b</font>')).reverse();
    expect(good.attrs.color).toBe('#f00');
    expect(bad.attrs.color).toBeUndefined();
  });
});

describe('address checks', () => {
  // Columns are the raw value, then the results as web address, link and picture. In the second
  // row the outer blanks go, the inner one becomes %20, and the scheme keeps its capitals because
  // it is lowercased only for comparison. Mail is accepted as a link alone, and the direction
  // override character causes refusal instead of being removed.
  it.each([
    ['https://a.example/x', 'https://a.example/x', 'https://a.example/x', 'https://a.example/x'],
    ['  HTTP://a.example/a b ', 'HTTP://a.example/a%20b', 'HTTP://a.example/a%20b', 'HTTP://a.example/a%20b'],
    ['mailto:x@a.example', undefined, 'mailto:x@a.example', undefined],
    ['javascript:alert(1)', undefined, undefined, undefined],
    ['https://a.example/\u202e', undefined, undefined, undefined],
    [42, undefined, undefined, undefined],
  ])('%s', (raw, web, link, image) => {
    expect(safeWebUrl(raw)).toBe(web);
    expect(safeLinkUrl(raw)).toBe(link);
    expect(safeImageUrl(raw)).toBe(image);
  });
});

describe('layoutHtml', () => {
  it('keeps line breaks, collapses blanks and splits blocks', () => {
    // The double blank shrinks to one and the line break joins the same run. The blank before "e"
    // stays, since only the outer ends of a block are trimmed.
    expect(layoutHtml(sanitizeHtml('<p>a  b<br>c</p><p><b>d</b> e</p>'))).toEqual([
      { type: 'text', runs: [{ text: 'a b\nc' }], indent: 0 },
      { type: 'text', runs: [{ text: 'd', bold: true }, { text: ' e' }], indent: 0 },
    ]);
  });

  it('numbers ordered lists and marks links', () => {
    // In the first item marker and text share their marks and merge; in the second the link's
    // marks differ, so the marker remains a run of its own, trailing blank included.
    const blocks = layoutHtml(sanitizeHtml('<ol><li>x</li><li><a href="https://a.example">y</a></li></ol>'));
    expect(blocks).toEqual([
      { type: 'text', runs: [{ text: '1. x' }], indent: 1 },
      { type: 'text', runs: [{ text: '2. ' }, { text: 'y', href: 'https://a.example', underline: true }], indent: 1 },
    ]);
  });

  it('makes pictures their own blocks and shows the text of a picture without a usable address', () => {
    // The first picture splits the text into separate blocks. The second has a relative address,
    // which is refused, so its alt text continues the run begun by "b".
    expect(layoutHtml(sanitizeHtml('a<img src="https://a.example/p.png">b<img src="x" alt="[笑]">'))).toEqual([
      { type: 'text', runs: [{ text: 'a' }], indent: 0 },
      { type: 'image', src: 'https://a.example/p.png', alt: undefined, width: undefined, height: undefined, href: undefined },
      { type: 'text', runs: [{ text: 'b[笑]' }], indent: 0 },
    ]);
  });
});
