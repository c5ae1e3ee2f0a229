/*
 * Checks how visitor, chat and leave-word records are normalised, how single fields and flags are
 * read from the state, and how download addresses are built. Records are plain objects that the
 * formatters change in place, so the tables pass in copies. State readers run against a fake store
 * filled by the test. The sound module is replaced by a mock, so a test can make it throw.
 */
import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { useFakeState } from './testing/fakeStore';
import { VisitorUtil } from './VisitorUtil';

/**
 * vi.mock is moved above the imports, so its factory may use only values that exist by then;
 * vi.hoisted creates the mock function early enough.
 */
const tip = vi.hoisted(() => vi.fn<(kind: unknown) => void>());
vi.mock('./playMsgTip', () => ({ playMsgTip: tip }));

describe('formatVisitorAttrs', () => {
  // The operating system overrides the media code: Android gives 4 and iOS 3. The device name
  // still follows the code that came in, so an Android record with media 1 keeps "pc".
  it.each([
    [{ osName: 'Android', media: 1 }, 4, 'pc'],
    [{ osName: 'iOS', media: 2 }, 3, 'mobile'],
    [{ osName: 'Windows', media: 1 }, 1, 'pc'],
    [{ osName: 'Mac', media: 5 }, 5, 'wechat'],
    [{ media: 10 }, 10, 'writing'],
    [{ osName: 'Linux' }, '', undefined],
  ])('%j gets media %s and device %s', (record, media, device) => {
    const r: Record<string, unknown> = { ...record };
    VisitorUtil.formatVisitorAttrs(r);
    expect(r.media).toBe(media);
    expect((r.device as { media?: string }).media).toBe(device);
  });

  it('normalises a full record in place', () => {
    // The entry time lies one minute earlier, at 09:02. The expected text 09:03 therefore proves
    // that tm is preferred, while enterTimestamp keeps the raw entry time.
    const tm = new Date(2022, 4, 6, 9, 3, 0).getTime();
    const last = new Date(2022, 4, 1, 18, 30, 15).getTime();
    const r: Record<string, unknown> = {
      visitorId: 'v1',
      media: 1,
      browserName: 'Chrome',
      osName: 'Windows',
      ip: 3_232_235_777,
      enterTime: tm - 60_000,
      tm,
      lastChatTime: last,
      province: '广东',
      city: '深圳',
      launchType: 6,
      chatTriggerKey: '价格',
    };
    // The result must be the very object passed in, not a copy.
    expect(VisitorUtil.formatVisitorAttrs(r)).toBe(r);
    expect(r).toMatchObject({
      device: { media: 'pc', browser: 'chrome', os: 'windows' },
      ipStr: '192.168.1.1',
      enterTimestamp: tm - 60_000,
      enterTime: '09:03',
      lastChatTimestamp: last,
      lastChatTime: '18:30:15',
      area: '广东 深圳',
      routeResult: { routeId: -1, routeName: '默认路由' },
      launchTypeDesc: '微信关键字：价格',
    });
  });

  // Absent values turn into empty text and no exception escapes; the area is the one field that
  // stays unset.
  it('copes with a record that has nearly nothing', () => {
    const r: Record<string, unknown> = {};
    VisitorUtil.formatVisitorAttrs(r);
    expect(r).toMatchObject({ ipStr: '', enterTime: '', lastChatTime: '', media: '', launchTypeDesc: '' });
    expect(r.area).toBeUndefined();
  });
});

describe('formatArea', () => {
  // Province wins over country, and country over nation. A city alone is not enough to write an
  // area.
  it.each([
    [{ province: 'P', city: 'C', country: 'X' }, 'P C'],
    [{ province: 'P' }, 'P'],
    [{ country: 'X', city: 'C' }, 'X C'],
    [{ nation: 'N', city: 'C' }, 'N C'],
    [{ country: 'X', nation: 'N' }, 'X'],
    [{ city: 'C' }, undefined],
    [{}, undefined],
  ])('%j gives %s', (record, area) => {
    expect((VisitorUtil.formatArea({ ...record }) as { area?: string }).area).toBe(area);
  });
});

describe('createDefault', () => {
  // The default id is filled in only together with the default name. A route that has a name but
  // no id, as in the last row, is left without one.
  it.each([
    [{}, { routeId: -1, routeName: '默认路由' }],
    [{ routeResult: { routeId: 9 } }, { routeId: 9, routeName: '默认路由' }],
    [{ routeResult: {} }, { routeId: -1, routeName: '默认路由' }],
    [{ routeResult: { routeId: 9, routeName: '售后' } }, { routeId: 9, routeName: '售后' }],
    [{ routeResult: { routeName: '售后' } }, { routeName: '售后' }],
  ])('%j has route %j', (record, route) => {
    // A deep copy is needed because the nested route object is written to as well; a spread would
    // share it with the table.
    const r = VisitorUtil.createDefault(structuredClone(record) as Record<string, unknown>);
    expect(r.routeResult).toEqual(route);
  });

  // The key is appended for menu and keyword launches only, so "ignored" does not show for type 1.
  // Type 5 without a key ends at the colon, and an unknown type reads as empty.
  it.each([
    [1, undefined, '点击图标'],
    [5, '菜单A', '点击微信菜单：菜单A'],
    [5, undefined, '点击微信菜单：'],
    [1, 'ignored', '点击图标'],
    [99, undefined, ''],
  ])('launch type %s with key %s reads %s', (launchType, chatTriggerKey, desc) => {
    expect(VisitorUtil.createDefault<Record<string, unknown>>({ launchType, chatTriggerKey }).launchTypeDesc).toBe(desc);
  });
});

describe('records in the state', () => {
  // The states cover the bit combinations: 3 has both low bits set, 1 only the lower and 2 only
  // the upper. The upper one means chatting, so v1 and v3 count and v2 does not.
  const chats = {
    refs: {
      v1: { visitorId: 'v1', state: 3, media: 5 },
      v2: { visitorId: 'v2', state: 1, media: 1 },
      v3: { visitorId: 'v3', state: 2, media: 4 },
    },
  };
  const visitors = { refs: { v1: { invitedStaffId: 4 }, v2: { invitedStaffId: '' } } };

  it('reads fields and flags', () => {
    useFakeState({ ChatInfos: chats, VisitorList: visitors });
    expect(VisitorUtil.getChatProperty('v1', 'media')).toBe(5);
    expect(VisitorUtil.getChatProperty('v1', '')).toBeUndefined();
    expect(VisitorUtil.getChatProperty(undefined, 'media')).toBeUndefined();
    expect(VisitorUtil.getVisitorProperty('v1', 'invitedStaffId')).toBe(4);
    // The methods are handed to map on their own, so they must work without a receiver. An unknown
    // visitor has no state and counts as not chatting.
    expect(['v1', 'v2', 'v3', 'nobody'].map(VisitorUtil.isChatting)).toEqual([true, false, true, false]);
    expect(['v1', 'v2', 'v3'].map(VisitorUtil.isWechat)).toEqual([true, false, false]);
    expect(['v1', 'v2', 'v3'].map(VisitorUtil.isCustomChannel)).toEqual([false, false, false]);
    // An empty staff id is no invitation, and v3 has no entry in the visitor list at all.
    expect(['v1', 'v2', 'v3'].map(VisitorUtil.isInvited)).toEqual([true, false, false]);
    // The same lookup is run on an Immutable branch passed in directly, without the store.
    expect(VisitorUtil.getPropValueFromState(fromJS(chats), 'v3', 'state')).toBe(2);
    expect(VisitorUtil.getPropValueFromState(null, 'v3', 'state')).toBeUndefined();
  });
});

describe('formatLeavewordAttrs', () => {
  it('moves the media and formats the end time', () => {
    const end = new Date(2023, 11, 24, 8, 9, 10).getTime();
    const r: Record<string, unknown> = { chatMedia: 5, leaveEndTime: 'raw', endDatetime: end };
    // The text comes from endDatetime, while the former leaveEndTime value moves unchanged to
    // leaveEndTimestamp. Month index 11 is December, hence 12-24.
    VisitorUtil.formatLeavewordAttrs(r);
    expect(r).toEqual({ media: 5, leaveEndTimestamp: 'raw', leaveEndTime: '12-24 08:09:10', endDatetime: end });
  });
});

describe('makeOSSDownloadUrl', () => {
  // The name joins an existing query with & and otherwise starts one with ?. It must come before
  // the fragment, since whatever follows # is not sent to the server.
  it.each([
    ['https://f.example/a.pdf', '报告 1.pdf', 'https://f.example/a.pdf?attname=%E6%8A%A5%E5%91%8A%201.pdf'],
    ['https://f.example/a.pdf?x=1', 'a&b', 'https://f.example/a.pdf?x=1&attname=a%26b'],
    ['https://f.example/a.pdf#p2', 'a', 'https://f.example/a.pdf?attname=a#p2'],
    ['', 'a', undefined],
    [undefined, 'a', undefined],
  ])('%s + %s', (url, name, out) => {
    expect(VisitorUtil.makeOSSDownloadUrl(url, name)).toBe(out);
  });
});

describe('playMsgTip', () => {
  it('hands the kind on and never throws', () => {
    VisitorUtil.playMsgTip(5);
    expect(tip).toHaveBeenCalledWith(5);
    // Only the next call throws, so the mock behaves normally again afterwards.
    tip.mockImplementationOnce(() => {
      throw new Error('no sound');
    });
    expect(() => VisitorUtil.playMsgTip(5)).not.toThrow();
  });
});
