/*
 * Checks the helpers behind the visitor detail pages against small Immutable records, without
 * rendering a screen. The customer cases pin which value wins when several are present. The visit
 * page cases follow a row from its fields to its text, and from its link to the address handed to
 * the system, where a spy stands in for Linking.openURL.
 */
import { fromJS } from 'immutable';
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWebUrl } from '../../../messages/html/openLink';
import { blockFlag, customerArea, customerName, pendStatus, tagLine } from './customerFields';
import { deviceNames } from './deviceNames';
import { markerLeft } from './detailPages';
import { selectLinkValue } from './detailTarget';
import { openableAddress, rowText, VISIT_ROWS } from './visitRows';

const rowOf = (key: string) => VISIT_ROWS.find((r) => r.key === key)!;

describe('the customer summary', () => {
  it.each([
    [{ name: '张三', nickName: '小张' }, { area: '广东' }, '张三', '广东'],
    [{ nickName: '小张', area: '北京' }, { area: '广东' }, '小张', '北京'],
    [{}, { area: '广东 深圳' }, '广东 深圳', '广东 深圳'],
    [undefined, undefined, '未知', '未知'],
  ])('customer %j with visit %j: name "%s", area "%s"', (customer, target, name, area) => {
    // An undefined record stays undefined instead of becoming an empty Map, so the last case calls
    // the helpers with neither record.
    const c = customer ? fromJS(customer) : undefined;
    const t = target ? fromJS(target) : undefined;
    // Without name and nickName the visit's area serves as the name, and 未知 is the last resort.
    // The customer's own area wins over the visit's: 北京 over 广东 in the second case.
    expect(customerName(c, t)).toBe(name);
    expect(customerArea(c, t)).toBe(area);
  });

  it('lists tag names with two spaces each, skipping nameless tags', () => {
    expect(tagLine(fromJS([{ id: 1, name: 'VIP' }, { id: 2 }, { id: 3, name: '老客户' }]))).toBe('VIP  老客户  ');
    expect(tagLine(undefined)).toBe('');
  });

  it.each([
    [{ pend: true, isBlock: true }, 3, 0],
    [{ pend: false, isBlock: false }, 1, 1],
    [{}, 1, 1],
  ])('switch requests for %j: pend status %i, black-list flag %i', (customer, pend, block) => {
    // A missing flag counts as false: the empty record gives 1 and 1, the same as both flags set
    // to false.
    expect(pendStatus(fromJS(customer))).toBe(pend);
    expect(blockFlag(fromJS(customer))).toBe(block);
  });
});

describe('the visit page', () => {
  it('shows the first field of a row that holds a value', () => {
    const rec = fromJS({ firstUrl: '/pages/offer', chatPageTitle: '', chatPage: '/pages/pricing', visitTimes: 3 }) as unknown as { get(k: string): unknown };
    const get = (f: string) => rec.get(f);
    // firstUrlTitle is absent and chatPageTitle is empty, so these two rows fall through to their
    // second field.
    expect(rowText(get, rowOf('landing'))).toBe('/pages/offer');
    expect(rowText(get, rowOf('chatPage'))).toBe('/pages/pricing');
    expect(rowText(get, rowOf('visits'))).toBe('3');
    expect(rowText(get, rowOf('referrer'))).toBe('');
  });

  it('looks up the chat page in the chat lists and the other links in the visitor list', () => {
    // every link field in both records, each naming the record it is in
    const fields = ['firstUrl', 'currentUrl', 'chatPage', 'referrer'];
    // Values carry their owner's name, so a lookup in the wrong list yields a different string and
    // fails the comparison.
    const record = (owner: string) => ({ visitorId: 'v1', ...Object.fromEntries(fields.map((f) => [f, `${owner} ${f}`])) });
    const state = { VisitorList: fromJS({ refs: { v1: record('visitor') } }), ChatInfos: fromJS({ refs: { v1: record('chat') } }) };
    const found = Object.fromEntries(VISIT_ROWS.filter((r) => r.link).map((r) => [r.key, selectLinkValue(state, r.link!.branch, 'v1', r.link!.field)]));
    expect(found).toEqual({ landing: 'visitor firstUrl', current: 'visitor currentUrl', chatPage: 'chat chatPage', referrer: 'visitor referrer' });
  });

  describe('a link pressed', () => {
    // Without the restore, calls recorded in one case would still count in the next.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['https://www.example.com/a', 'https://www.example.com/a'],
      ['//evil.example/x', null],
      ['javascript:alert(1)', null],
    ])('opens %s as %s (the link opener refuses what is not http(s))', (address, opened) => {
      const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // An address starting with "//" names another host, so openableAddress adds no prefix and
      // the opener refuses it for lack of an http(s) scheme.
      expect(openWebUrl(openableAddress(address))).toBe(opened !== null);
      expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    });
  });

  it('makes a path of the service into an address of its host', () => {
    expect(openableAddress('/pages/pricing')).toMatch(/^https?:\/\/[^/]+\/pages\/pricing$/);
  });

  it.each([
    [{ media: 'pc', browser: 'chrome', os: 'windows' }, ['media_pc', 'brower_chrome', 'os_windows']],
    [{ media: 'mobile', browser: 'safari', os: 'mac os' }, ['media_mobile', 'brower_safari', 'os_macos']],
    [{ media: undefined, browser: '', os: 'ios' }, ['os_ios']],
    [undefined, []],
  ])('device %j gives the pictures %j', (device, names) => {
    // Characters other than letters and digits are dropped, so "mac os" gives os_macos; an
    // undefined or empty part adds no entry.
    expect(deviceNames(device ? fromJS(device) : undefined)).toEqual(names);
  });

  it('moves the page marker by a third per page', () => {
    // Number() drops trailing zeros after toFixed(2), which is why page 0 gives "0%" and not
    // "0.00%".
    expect([0, 1, 2].map(markerLeft)).toEqual(['0%', '33.33%', '66.66%']);
  });
});
