// The sandbox's cleaning of agents' HTML replies gives what the app's own sanitiser gives: one allowlist.
import { describe, expect, it } from 'vitest';
import { cleanReplyHtml } from '../chat/replyHtml.js';
import { sanitizeToHtml } from '../../src/messages/html/safeHtmlString.ts';

describe('reply HTML', () => {
  // The rows cover event handlers, script addresses with hidden whitespace, dropped elements,
  // styles, unclosed tags, deep nesting and already escaped text.
  it.each([
    '<b>您好</b>，报价已发送[#wx#]',
    '<p onclick="x()">好<img src="x" onerror="alert(1)"><img src="https://example.com/a.png" onload="y()" width="20px" alt="图"></p>',
    '<a href="javascript:alert(1)">链接</a><a href=" java\tscript:alert(1)">2</a><a href="https://example.com/?a=1&amp;b=&quot;2">3</a>',
    '<a href="mailto:a@example.com">信</a><a href="tel:">空</a><a href="//evil.example/x">相对</a>',
    '<script>alert(1)</script><style>p{}</style><iframe src="https://x"></iframe><svg><a href="https://x">s</a></svg>后',
    '<font color="red" face="x">红</font><font color="expression(alert(1))">坏</font><span style="background:url(javascript:x)">s</span>',
    '<ul><li>一<li>二</ul><table><tr><td>格</td></tr></table><unknown>留字</unknown><br/><hr>',
    '&lt;img src=x onerror=alert(1)&gt; &amp; "引号" \'单\'',
    `${'<div>'.repeat(40)}深${'</div>'.repeat(40)}`,
    '<p>未闭合<b>粗',
    '<img src="data:image/png;base64,AAAA"><img src="https://example.com/\u202eb.png">',
  ])('%s comes out as the app would draw it', (html) => {
    const clean = cleanReplyHtml(html);
    // Compared character for character, so a change to the allowlist or the output format on one
    // side has to be made on the other as well.
    expect(clean).toBe(sanitizeToHtml(html));
    // no markup of its own runs anything
    expect(clean).not.toMatch(/<[^>]*(\son\w+=|javascript:|style=)|<script/i);
  });
});
