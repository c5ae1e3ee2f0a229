// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the array its factory refers to is created with
 * vi.hoisted, which runs just as early.
 */
const navigated = vi.hoisted(() => [] as unknown[]);
vi.mock('../../actions/navigationActions', () => ({
  Navigation: { navigate: (routeName: string, params: unknown) => navigated.push({ routeName, params }) },
}));

import { getMsgRender } from '../MsgRenders';
import type { MessageRecord } from '../MessageRecord';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { setMapSettings } from './mapConfig';
import './registerMsgRenders';
import { staticMapUrl } from './staticMapUrl';

/**
 * Addresses handed to Linking.openURL, in call order. The spy below records them and resolves, so
 * no page is really opened.
 */
const opened: string[] = [];
beforeEach(() => {
  vi.spyOn(Linking, 'openURL').mockImplementation((url: string) => {
    opened.push(url);
    return Promise.resolve();
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Both arrays are emptied in place, because the spy and the navigation mock keep writing to
  // these same objects.
  opened.length = 0;
  navigated.length = 0;
  // The map settings live in one module-level object, so a key set by one test would otherwise
  // still be there in the next.
  setMapSettings({ host: '', key: '' });
});

/** Draws the view registered for a record's type, as the chat row would. */
function draw(record: MessageRecord, row: Record<string, unknown> = {}) {
  // `mt` may be a number or a text: 864 gives the key Msg864, and '841-1' gives Msg841-1.
  const view = getMsgRender(`Msg${String(record.mt)}`);
  const element = view?.(record);
  if (element === null || element === undefined) return null;
  // A renderer returns either an element or a function that waits for the row. The topic
  // evaluation (mt 927) takes the second form, which is where `row` gets used.
  const node = typeof element === 'function' ? element(row) : element;
  expect(isValidElement(node)).toBe(true);
  return render(<>{node as ReactNode}</>);
}

/**
 * textContent joins the texts of all nodes without separators. A record that drew nothing gives an
 * empty string.
 */
const textOf = (r: ReturnType<typeof draw>) => r?.container.textContent ?? '';
/**
 * Private-use characters have no readable form in the source, so they are written by code point.
 */
const pua = (code: number) => String.fromCodePoint(code);

describe('message views by type', () => {
  // Each row holds the test name, the record and the texts that must appear. Their order is not
  // checked and additional text does not fail the test.
  it.each<[string, MessageRecord, string[]]>([
    ['visitor text', { mt: 864, content: '你好 <b>不是标签</b>' }, ['你好 <b>不是标签</b>']],
    ['agent text as HTML', { mt: 640, content: '<p>您好，<b>请稍等</b></p>' }, ['您好，请稍等']],
    ['agent text with ready elements', { mt: 640, content: 'ignored', elements: ['表情', '文字'] }, ['表情文字']],
    ['system text in the agent column, trimmed', { mt: 10010, content: '  <p>系统提示</p>  ' }, ['系统提示']],
    ['chat connected', { mt: '841-1' }, ['对话接通，现在可以开始聊天了']],
    ['chat connected by a keyword', { mt: '841-1', chatTriggerKey: '优惠' }, ['微信关键字：优惠\n对话接通，现在可以开始聊天了']],
    ['entrance tag', { mt: '841-2', chatTag: '首页' }, [pua(0xe706), '咨询入口:', '首页']],
    ['chat ended', { mt: 842, closeReason: 2 }, ['客服结束对话']],
    ['chat ended with an unknown reason', { mt: 842, closeReason: 99 }, ['未知']],
    ['transfer accepted', { mt: 861, result: 1 }, ['转接成功']],
    ['transfer refused without content', { mt: 861, result: 2 }, ['转接请求被拒绝 拒绝原因: 无']],
    ['generic system text', { mt: 10001, content: '对话被自动转接' }, ['对话被自动转接']],
    ['reply time-out', { mt: 10002 }, ['回复超时警告,请及时回复访客的消息！']],
    ['mobile visitor left', { mt: 10005, status: 1 }, ['访客已离开手机屏幕']],
    ['mobile visitor back', { mt: 10005, status: 2 }, ['访客已返回到对话页面']],
    ['survey without a grade', { mt: 10008, childDesc: '速度', evaluateComment: '很好' }, ['等级：', '评价：非常满意', '评价子项：速度', '建议：很好']],
    ['survey with its own description', { mt: 10008, evaluate: 2, gradeDesc: '还行' }, ['评价：还行']],
    ['file without a name', { mt: 866, fileType: 0, fileUrl: 'https://f.example/a/b/report.pdf', sizeText: '2 KB' }, ['report.pdf', '2 KB', '下载']],
    ['agent file', { mt: 642, fileType: 0, fileName: '报价.xlsx', fileUrl: 'https://f.example/x' }, ['报价.xlsx']],
    ['video without thumbnail', { mt: 866, fileType: 2, fileUrl: 'https://f.example/v.mp4' }, [pua(0xe640)]],
    ['video with thumbnail', { mt: 642, fileType: 2, videoThumbUrl: 'https://f.example/t.jpg' }, [pua(0xe622)]],
    ['pushed URL', { mt: 680, pushUrlDetail: { urlName: '活动页', itemValue: 'https://a.example/act' } }, [pua(0xe679), '活动页', 'https://a.example/act']],
    ['image and text', { mt: 10011, title: '新品', content: '介绍', memo: '备注文字' }, ['新品', '介绍', '备注文字']],
    ['leave-word reply', { mt: 655, staffName: '小王', brief: '已处理' }, ['小王', '回复留言', '已处理', '点击查看全文']],
    ['topic evaluation', { mt: 927, chatTopic: '售后', memo: '退货', res: 2 }, ['您将对话评估为：售后', '备注：退货', '修改评估']],
  ])('%s', (_name, record, texts) => {
    const shown = textOf(draw(record));
    for (const t of texts) expect(shown).toContain(t);
  });

  it.each<[string, MessageRecord]>([
    ['a generic system record with empty content', { mt: 10017, content: '' }],
    ['a visitor file of an unknown kind', { mt: 866, fileType: 3, fileUrl: 'https://f.example/x' }],
  ])('%s produces no view at all', (_name, record) => {
    // Calls the renderer directly, because draw turns both null and a missing view into null. Here
    // an unregistered type gives undefined and fails the test.
    expect(getMsgRender(`Msg${String(record.mt)}`)?.(record)).toBeNull();
  });

  it('a settled topic evaluation has no button; an open one asks the row for the topic drawer', () => {
    // `res` 1 hides the button, while `res` 0 below keeps it, as `res` 2 does in the table above.
    expect(textOf(draw({ mt: 927, res: 1, chatTopic: '售后' }))).not.toContain('修改评估');
    cleanup();
    const toggled: unknown[] = [];
    const record: MessageRecord = { mt: 927, res: 0, talkId: 't1' };
    const r = draw(record, { methods: { toolToggler: (code: number, params: unknown) => toggled.push([code, params]) } });
    fireEvent.click(r!.getByText('修改评估'));
    // One click must lead to exactly one toolToggler call, with the code 24 and the drawn record
    // as its parameters.
    expect(toggled).toEqual([[24, record]]);
  });

  it('an image uses the small variant and never a non-web address', () => {
    const r = draw({ mt: 865, smallImg: 'javascript:alert(1)', bigImg: 'https://f.example/big.jpg' });
    const imgs = Array.from(r!.container.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // The script address in `smallImg` is refused and `bigImg` takes its place, so a single
    // picture with the web address remains.
    expect(imgs).toEqual(['https://f.example/big.jpg']);
  });

  it('the file link opens the download address; the pushed link opens only web addresses', () => {
    const file = draw({ mt: 866, fileType: 0, fileUrl: 'https://f.example/a/report.pdf' });
    fireEvent.click(file!.getByText('下载'));
    // The record has no `fileName`, so the expected `attname` is the last path segment of
    // `fileUrl`.
    expect(opened).toEqual(['https://f.example/a/report.pdf?attname=report.pdf']);
    cleanup();
    const push = draw({ mt: 680, pushUrlDetail: { itemName: 'x', url: 'javascript:alert(1)' } });
    fireEvent.click(push!.getByText('x'));
    // The one entry is the file address from the first click; cleanup unmounts views but leaves
    // `opened` alone, so the second click must have added nothing.
    expect(opened).toHaveLength(1);
  });

  it('an image-and-text tap opens the staff address of an http link', () => {
    const r = draw({ mt: 10011, title: 't', toOpenType: 'http', urlForStaff: 'https://crm.example/p', url: 'https://x.example' });
    fireEvent.click(r!.getByText('t'));
    // Both addresses are set, and `urlForStaff` comes before `url` in the order that
    // imageTextTarget tries.
    expect(opened).toEqual(['https://crm.example/p']);
  });

  it('the leave-word reply opens its own page in the web viewer, never a script address', () => {
    const r = draw({ mt: 655, newsInfoList: [{ url: 'https://news.example/1' }] });
    fireEvent.click(r!.getByText('点击查看全文'));
    // This view goes through in-app navigation rather than Linking, so the check looks at
    // `navigated`, not at `opened`.
    expect(navigated).toEqual([{ routeName: 'WebViewer', params: { web_url: 'https://news.example/1' } }]);
    cleanup();
    const bad = draw({ mt: 655, newsInfoList: [{ url: 'javascript:alert(1)' }] });
    fireEvent.click(bad!.getByText('点击查看全文'));
    // Still the entry of the first click: the script address must not reach the viewer.
    expect(navigated).toHaveLength(1);
  });

  it('agent HTML links open only through the checked address, and scripts never reach the page', () => {
    // One content carries four cases: a web link, a script link, an image with an error handler
    // and a script element.
    const r = draw({ mt: 640, content: '<a href="https://a.example/x">好</a><a href="javascript:alert(1)">坏</a><img src=x onerror=alert(1)><script>alert(2)</script>' });
    const html = r!.container.innerHTML;
    // The markup is checked rather than the text, since attributes and tag names do not show up in
    // textContent.
    expect(html).not.toMatch(/<script|onerror|javascript:|<iframe/i);
    fireEvent.click(r!.getByText('好'));
    fireEvent.click(r!.getByText('坏'));
    // Both links are clicked, and only the web address may arrive.
    expect(opened).toEqual(['https://a.example/x']);
  });

  it('the location card shows its map only when the service is set up, else the place beside a pin', () => {
    // The same record is drawn twice, so the settings made in between are what brings the picture.
    const record: MessageRecord = { mt: 902, label: '上海市', x: 31.2, y: 121.5 };
    const bare = draw(record);
    expect(textOf(bare)).toContain('上海市');
    expect(bare!.container.querySelector('img')).toBeNull();
    expect(bare!.getByTestId('msg-location-pin')).toBeTruthy();
    cleanup();
    setMapSettings({ host: 'maps.example', key: 'QWMTK-418PX-29DHF-LA57E-ZUKR8-3NQVJ' });
    const withMap = draw(record);
    // The view and this call read the same settings; the exact form of the address is left to the
    // staticMapUrl tests below.
    expect(withMap!.container.querySelector('img')?.getAttribute('src')).toBe(staticMapUrl(record));
  });
});

describe('staticMapUrl', () => {
  const map = { host: 'maps.example', key: 'K1' };
  it('asks for zoom 10 without a scale, and for the given scale otherwise', () => {
    // The comma in `center` stays bare, while the `markers` value is encoded as a whole: `:`
    // becomes %3A, `|` becomes %7C and `,` becomes %2C.
    expect(staticMapUrl({ x: 1, y: 2 }, map, true)).toBe(
      'https://maps.example/ws/staticmap/v2/?size=300*300&key=K1&zoom=10&center=1,2&markers=color%3Ablue%7Clabel%3AA%7C1%2C2',
    );
    expect(staticMapUrl({ x: 1, y: 2, scale: 14 }, map, false)).toMatch(/^http:\/\/maps\.example\/.*&zoom=14&/);
  });

  it('a key without a host asks the main server (the sandbox serves its own maps)', () => {
    // With an empty host the address takes its domain from ConfigUtil. The next line does not wait
    // for the promise, so the server must already be in place when this call returns.
    void ConfigUtil.setSpecificServer('127.0.0.1:8780');
    expect(staticMapUrl({ x: 1, y: 2 }, { host: '', key: 'K1' }, false)).toMatch(/^http:\/\/127\.0\.0\.1:8780\/ws\/staticmap\/v2\/\?size=300\*300&key=K1&/);
  });

  it.each([
    ['no key', { x: 1, y: 2 }, { host: 'maps.example', key: '' }],
    ['no key and no host', { x: 1, y: 2 }, { host: '', key: '' }],
    ['a host with a path', { x: 1, y: 2 }, { host: 'evil.example/x?', key: 'K' }],
    ['coordinates that are not numbers', { x: '1&key=steal', y: 2 }, map],
  ])('gives no map for %s', (_n, record, settings) => {
    // The host pattern has no room for `/` or `?`, so a host cannot bring its own path. The text
    // `1&key=steal` becomes NaN as a number and never reaches the query.
    expect(staticMapUrl(record as MessageRecord, settings, true)).toBeUndefined();
  });
});
