/*
 * Checks the two results of replyFromEditorHtml, the markup that is sent and its plain text, for
 * emotion pictures, unwanted markup and empty input.
 */
import { describe, expect, it } from 'vitest';
import { replyFromEditorHtml } from './replyContent';

describe('a reply from the editor', () => {
  it('keeps formatting and turns emotion pictures into their codes', () => {
    // The picture must become its code before sanitising: the cases below show that a picture
    // without a usable code is dropped.
    const html = '<div><b>您好</b>，已处理<img src="http://h/assets/wx.png" style="width:24px;height:24px" code="wx"></div>';
    expect(replyFromEditorHtml(html)).toEqual({ content: '<div><b>您好</b>，已处理[#wx#]</div>', brief: '您好，已处理[#wx#]' });
  });

  it.each([
    ['a script', '<b>hi</b><script>alert(1)</script>', '<b>hi</b>'],
    ['an onerror picture', 'hi<img src="x" onerror="alert(1)">', 'hi'],
    ['an event attribute on text', '<span onmouseover="alert(1)">hi</span>', '<span>hi</span>'],
    ['a javascript: link', '<a href="javascript:alert(1)">hi</a>', '<a>hi</a>'],
    ['a code attribute that is not a code', '<img code="x&quot; onerror=&quot;alert(1)" src="x">hi', 'hi'],
  ])('drops %s', (_, html, content) => {
    expect(replyFromEditorHtml(html).content).toBe(content);
  });

  it('is empty when nothing but markup was written', () => {
    // With no text left, brief trims to '' and content is blanked along with it.
    expect(replyFromEditorHtml('<div><br></div>')).toEqual({ content: '', brief: '' });
    expect(replyFromEditorHtml(undefined)).toEqual({ content: '', brief: '' });
  });
});
