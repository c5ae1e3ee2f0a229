/*
 * Checks the address built for a CRM page from its configured parameter list and the visitor's
 * data in the state. Each test fills a fake store, asks for a page by id and takes the resulting
 * address apart again. Some parameters are single values, while others are groups: a whole query
 * string encoded into one parameter. The cases cover signing, chats that bring their own info,
 * visitors not in chat and visitors the state does not know.
 */
import { describe, expect, it } from 'vitest';
import { packApiParam } from './crmQuery';
import { useFakeState } from './testing/fakeStore';

/**
 * Built in local time, so the formatted texts expected below hold in whatever time zone the tests
 * run.
 */
const answer = new Date(2024, 0, 2, 3, 4, 5).getTime();
const enter = new Date(2024, 0, 2, 3, 0, 0).getTime();

/**
 * Returns a new state on each call. The extra chat fields are spread last and so replace the
 * defaults, and a given page list replaces the built-in one.
 */
function state(chatExtra: Record<string, unknown> = {}, pages?: unknown[]) {
  return {
    Company: { companyId: 'c 1' },
    Self: { staffId: 7, loginName: 'me', profile: { staffName: '小王', staffRoleName: '客服' } },
    Config: {
      crmConfig: {
        nonce: 'n+1',
        signature: 'a/b=',
        timestamp: 1700,
        urlInfoList: pages ?? [
          {
            id: 3,
            url: 'https://crm.example/page',
            paramInfoList: [
              { paramName: 'chatStatus' },
              { paramName: 'metaData' },
              { paramName: 'crmData' },
              { paramName: 'visitorData' },
              { paramName: 'routeData' },
              { paramName: 'chatData' },
              { paramName: 'logData' },
              { paramName: 'noSuchGroup' },
              { paramName: '' },
              {},
            ],
          },
          { id: 4, url: 'https://crm.example/none' },
          { id: 5, url: 'https://crm.example/q?x=1', paramInfoList: [{ paramName: 'chatStatus' }] },
        ],
      },
    },
    ChatInfos: {
      refs: {
        v1: {
          visitorId: 'v1',
          talkId: 't9',
          state: 3,
          media: 2,
          staffId: 7,
          tm: answer,
          enterTimestamp: enter,
          answerTime: answer,
          metaData: 'm&d',
          visitorName: '张三',
          routeResult: { routeId: 11, routeName: '售前', chatDepartment: 2 },
          launchType: 1,
          ...chatExtra,
        },
      },
    },
    VisitorList: { refs: { v1: { visitorId: 'v1', city: '深圳', lastChatTimestamp: answer, lastChatStaffId: 8 } } },
    Customers: { v1: { name: 'Zhang & Co', phone: '138', memo: '', unknownField: 'x' } },
    Staffs: {
      staffs: { 7: { loginName: 'me', staffName: '小王', staffRoleName: '组长' }, 8: { loginName: 'li', staffName: '老李' } },
      depRefs: { 2: { name: '销售部' } },
    },
  };
}

function parse(url: string) {
  const u = new URL(url);
  // Decodes twice: searchParams undoes the outer encoding, then the group's own pairs are read. A
  // missing group gives an empty object.
  const group = (name: string) => Object.fromEntries(new URLSearchParams(u.searchParams.get(name) ?? ''));
  return { u, q: u.searchParams, group };
}

describe('packApiParam', () => {
  // Page 99 is not configured, page 4 has no parameter list, and undefined matches no page.
  it.each([[99], [4], [undefined]])('page %s (unknown or without parameters) gives ""', (id) => {
    useFakeState(state());
    expect(packApiParam(id, 'v1')).toBe('');
  });

  it('signs with the CRM configuration and adds every known parameter', () => {
    useFakeState(state());
    const url = packApiParam(3, 'v1');
    const { u, q, group } = parse(url);
    expect(`${u.origin}${u.pathname}`).toBe('https://crm.example/page');
    // Compared with the raw address, because reading through searchParams would hide how the
    // space, plus, slash and equals sign were encoded.
    expect(url).toContain('?companyId=c%201&nonce=n%2B1&signature=a%2Fb%3D&timestamp=1700&');
    expect(q.get('chatStatus')).toBe('1');
    expect(q.get('metaData')).toBe('m&d');
    // An empty memo is still sent, while a customer field outside the known set is dropped.
    expect(group('crmData')).toEqual({ name: 'Zhang & Co', phone: '138', memo: '' });
    expect(q.has('noSuchGroup')).toBe(false);
    // The city comes from the visitor list and the name from the chat entry, so both records feed
    // this group. Staff id 8 is looked up for its login and display name, and a known field
    // without a value is sent empty.
    expect(group('visitorData')).toMatchObject({
      visitorId: 'v1',
      visitorMedia: '2',
      visitorName: '张三',
      visitorCity: '深圳',
      osVersion: '',
      firstTime: '2024-01-02 03:00:00',
      lastChatTime: '2024-01-02 03:04:05',
      lastChatStaffId: '8',
      lastChatStaffLogname: 'li',
      lastChatStaffName: '老李',
    });
    // Only the department id is in the route; its name is found in the staff data's department
    // table.
    expect(group('routeData')).toEqual({
      routeId: '11',
      routeName: '售前',
      styleId: '',
      styleName: '',
      chatDepartmentId: '2',
      chatDepartmentName: '销售部',
    });
    // The role is the one in the staff table, 组长, although the agent's own profile says 客服. The
    // log group below uses the profile instead.
    expect(group('chatData')).toMatchObject({
      chatEvent: '1',
      chatRequestTime: '2024-01-02 03:04:05',
      chatAnswerTime: '2024-01-02 03:04:05',
      chatStaffId: '7',
      chatStaffLogname: 'me',
      chatStaffName: '小王',
      chatStaffRole: '组长',
      chatRecordId: 't9',
    });
    expect(group('logData')).toEqual({ logStaffId: '7', logStaffLogname: 'me', logStaffName: '小王', logStaffRole: '客服' });
  });

  it('sends the chat info and the two rode800 groups instead of the signature when the chat has info', () => {
    // The info text is itself a query string, so its sid and sign become parameters of the
    // address. The numeric ip is passed on as digits, not in dotted form.
    useFakeState(state({ info: 'sid=abc&sign=xyz', ip: 3_232_235_777, nation: '中国' }));
    const { q, group } = parse(packApiParam(3, 'v1'));
    expect(q.get('sid')).toBe('abc');
    expect(q.get('sign')).toBe('xyz');
    expect(q.get('oid')).toBe('7');
    expect(q.has('nonce')).toBe(false);
    expect(group('rode800chatinfo')).toMatchObject({ vid: 'v1', ip: '3232235777', cou: '中国', pt: 'web', m: 'true', opid: '7', opname: '小王' });
    expect(group('rode800updatecontact')).toEqual({ name: 'Zhang & Co', nickName: '', gender: '', mobile: '138', qq: '', email: '', updateKey: '' });
  });

  it('reports a visitor not in chat, and appends to a page address that has a query', () => {
    useFakeState(state({ state: 1 }));
    // The exact text fixes the parameter order too. State 1 lacks the chat bit, so chatStatus is
    // 0, and & joins because the page address already has a query.
    expect(packApiParam(5, 'v1')).toBe('https://crm.example/q?x=1&companyId=c%201&nonce=n%2B1&signature=a%2Fb%3D&timestamp=1700&chatStatus=0');
  });

  // Parameters without data are left out, but the visitor group is still sent, with an empty id
  // instead of the unknown one.
  it('works for a visitor the state does not know', () => {
    useFakeState(state());
    const { q, group } = parse(packApiParam(3, 'nobody'));
    expect(q.get('chatStatus')).toBe('0');
    expect(q.has('metaData')).toBe(false);
    expect(q.has('crmData')).toBe(false);
    expect(group('visitorData').visitorId).toBe('');
  });
});
