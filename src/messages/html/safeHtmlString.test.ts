/*
 * Checks sanitizeToHtml from markup string to markup string: each row pairs an input with the
 * exact output expected, covering kept formatting, removed content and attributes, and escaping. A
 * last case feeds the output back in.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeToHtml } from './safeHtmlString';

describe('sanitizeToHtml', () => {
  it.each([
    ['keeps formatting', '<p><b>粗体</b> <i>斜</i><br>x</p>', '<p><b>粗体</b> <i>斜</i><br>x</p>'],
    ['drops scripts with their content', 'a<script>alert(1)</script>b', 'ab'],
    ['drops event and style attributes', '<b onclick="x()" style="color:red">t</b><img src="https://h/p.png" onerror="alert(1)">', '<b>t</b><img src="https://h/p.png">'],
    ['refuses javascript: links and pictures', '<a href="javascript:alert(1)">x</a><img src="javascript:alert(1)">', '<a>x</a>'],
    ['escapes text that looks like markup', '&lt;script&gt;"x"', '&lt;script&gt;&quot;x&quot;'],
    ['escapes attribute values', '<a href="https://h/?a=&quot;&gt;&lt;script&gt;">x</a>', '<a href="https://h/?a=&quot;&gt;&lt;script&gt;">x</a>'],
    ['unwraps unknown tags', '<custom-el>inner</custom-el>', 'inner'],
    ['answers empty for no markup', undefined, ''],
  ])('%s', (_, markup, expected) => {
    expect(sanitizeToHtml(markup)).toBe(expected);
  });

  it('gives markup that sanitises to itself', () => {
    // The svg goes with its content while the other tags stay, so the first pass does real work
    // before its result is compared with a second pass.
    const once = sanitizeToHtml('<div><u>u</u><font color="red">c</font><svg><script>x</script></svg><ol><li>1</li></ol></div>');
    expect(sanitizeToHtml(once)).toBe(once);
  });
});
