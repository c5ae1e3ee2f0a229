/*
 * Pins down the text parseHtmlToText makes of chat HTML and what isHTML accepts as markup, mostly
 * through tables of input and expected result. Malformed, empty and very large inputs stand beside
 * ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { isHTML, parseDOM, parseHtmlToText } from './htmlText';

describe('parseHtmlToText', () => {
  // A block is followed by a break only if it or its parent has a next sibling. A lone p inside a
  // div that precedes another p thus yields two breaks, one for the p and one for the div.
  it.each([
    ['plain text', 'plain text'],
    ['<p>a</p><p>b</p>', 'a\r\nb'],
    ['<div>a</div>', 'a'],
    ['<ul><li>x</li><li>y</li></ul>', '\r\nx\r\ny'],
    ['<div><p>a</p></div><p>b</p>', 'a\r\n\r\nb'],
    ['<img code="1f600">', '[#1f600#]'],
    ['<img alt="1f601" code="1f600">', '[#1f601#]'],
    ['hi<img src="http://x/a.png">', 'hi[图片]http://x/a.png '],
    ['<img>', '[图片] '],
    ['<a href="http://x/?a=1&amp;b=2">click</a> me', '[链接]http://x/?a=1&b=2  me'],
    ['<b>bo<i>ld</i></b>', 'bold'],
    ['a &amp; b &lt;c&gt; &#x4e2d; &nbsp;', 'a & b <c> 中 \u00a0'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['<p>open<p>unclosed', 'open\r\nunclosed'],
    ['<div>a<span>b', 'ab'],
    ['</p>stray</div>', '\r\nstray'],
    ['<script>alert(1)</script>ok<style>p{}</style>', 'ok'],
    ['<!-- note -->x<![CDATA[y]]>', 'x'],
    ['<p>a</p></div><p>b</p>', 'a\r\nb'],
    ['a <b', 'a '],
    ['1 < 2 > 0', '1 < 2 > 0'],
  ])('%j', (html, text) => {
    expect(parseHtmlToText(html)).toBe(text);
  });

  it('leaves out line breaks when asked', () => {
    expect(parseHtmlToText('<p>a</p><ol><li>b</li></ol>', { withNewline: false })).toBe('ab');
  });

  it('walks a parsed node directly, its parent deciding the trailing break', () => {
    const doc = parseDOM('<section><div id="x"><p>a</p></div><i>tail</i></section>');
    const section = doc?.children[0] as unknown as { children: Parameters<typeof parseHtmlToText>[0][] };
    // Only the children of the given node are walked, so the div's own break is missing here and
    // appears when the whole document is passed.
    expect(parseHtmlToText(section.children[0])).toBe('a\r\n');
    expect(parseHtmlToText(doc)).toBe('a\r\n\r\ntail');
  });

  it.each([[null], [undefined], [''], [{}]])('%j gives ""', (v) => {
    expect(parseHtmlToText(v as never)).toBe('');
  });

  it('survives deeply nested and huge input', () => {
    const deep = '<div>'.repeat(50_000) + 'x' + '</div>'.repeat(50_000);
    expect(parseHtmlToText(deep)).toBe('x');
    const huge = '<p>line</p>'.repeat(20_000);
    const text = parseHtmlToText(huge);
    // 20,000 words of 4 characters, with a 2-character break after all but the last: 119,998.
    expect(text.length).toBe(20_000 * 4 + 19_999 * 2);
    expect(text.endsWith('line')).toBe(true);
  });
});

describe('isHTML', () => {
  // Comments alone do not count as tags, and "<" followed by a space stays text.
  it.each([
    ['<p>x</p>', true],
    ['a<br>b', true],
    ['<img src=x>', true],
    ['<b>unclosed', true],
    ['<script>x</script>', true],
    ['plain', false],
    ['1 < 2 and 3 > 2', false],
    ['&lt;p&gt;', false],
    ['<!-- only a comment -->', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is %s', (text, html) => {
    expect(isHTML(text)).toBe(html);
  });
});
