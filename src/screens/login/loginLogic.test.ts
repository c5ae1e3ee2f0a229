/*
 * Pins down the pure login rules: which name is sent, what a reply leads to and which text a
 * failed request shows. Nothing is mocked, as these functions take plain values and return plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { judgeLoginReply, matchSpecificServer, requestFailureText } from './loginLogic';

/**
 * Builds one server entry of a reply; an empty companies array gives a server with nothing to sign
 * in to.
 */
const server = (id: number, companies: number[], serverType: unknown = '1') => ({
  serverId: id,
  serverName: `S${id}`,
  serverRegion: 'cn',
  serverType,
  serverUrl: `s${id}.tolvo.example`,
  companyList: companies.map((c) => ({ companyId: c, companyName: `C${c}` })),
});

describe('account text', () => {
  // Only the piece between the first and second # counts. 'x#' gives an empty name, which
  // submitLogin then skips.
  it.each([
    ['s1#agent01', 'agent01'],
    ['agent01', 'agent01'],
    ['a#b#c', 'b'],
    ['#x', 'x'],
    ['x#', ''],
  ])('%j logs in as %j', (text, name) => {
    expect(matchSpecificServer(text)).toBe(name);
  });
});

describe('login reply', () => {
  // The string '2' shows that codes are compared as numbers, and ext is appended to the text when
  // present.
  it.each([
    [{ errorCode: 3 }, '密码错误'],
    [{ errorCode: 3, ext: '还可尝试2次' }, '密码错误, 还可尝试2次'],
    [{ errorCode: 999 }, '未知错误，请重试'],
    [{ errorCode: '2' }, '账号错误'],
  ])('%j is refused with %j', (reply, text) => {
    expect(judgeLoginReply(reply)).toEqual({ kind: 'refused', text });
  });

  it('one server with one company signs in to it', () => {
    expect(judgeLoginReply({ errorCode: 0, token: 't', serverList: [server(1, [1001])] })).toEqual({
      kind: 'signIn',
      token: 't',
      companyId: 1001,
      serverUrl: 's1.tolvo.example',
    });
  });

  // Both ways to reach two companies: within one server or spread over two.
  it.each([
    ['one server with two companies', [server(1, [1001, 1002])]],
    ['two servers with one company each', [server(1, [1001]), server(2, [2001])]],
  ])('%s opens the company choice, each company carrying its server', (_name, serverList) => {
    const out = judgeLoginReply({ errorCode: 0, token: 't', serverList });
    expect(out.kind).toBe('choose');
    // Narrows the union for TypeScript; the expectation above has already failed for any other
    // kind.
    if (out.kind !== 'choose') return;
    expect(out.companys).toHaveLength(2);
    // The second entry is 1002 from the single server, or 2001 from the second one, which also
    // checks the order.
    expect(out.companys[1]).toMatchObject({ companyId: serverList.length === 1 ? 1002 : 2001, serverUrl: expect.stringMatching(/tolvo\.example$/) });
    expect(out.companys[0]).not.toHaveProperty('companyList');
  });

  // The last case has no errorCode at all and must still not count as refused.
  it.each([
    ['no server', { errorCode: 0, serverList: [] }],
    ['servers without companies', { errorCode: 0, serverList: [server(1, [])] }],
    ['a server list that is no list', { serverList: 'x' }],
  ])('%s: the generic text', (_name, reply) => {
    expect(judgeLoginReply(reply)).toEqual({ kind: 'unknown', text: '未知错误，请重试' });
  });
});

describe('failed request text', () => {
  // A TypeError gets the network text whatever its message says; an error's own text is used when
  // no message matches.
  it.each([
    [new TypeError('Failed to fetch'), '请求失败，请检查网络'],
    [new Error('Network request failed'), '请求失败，请检查网络'],
    [{ status: 500 }, '未知错误，请重试'],
    [{ errorCode: -100, text: '当前网络不可用，请查检网络' }, '当前网络不可用，请查检网络'],
    [undefined, '未知错误，请重试'],
  ])('%j shows %j', (e, text) => {
    expect(requestFailureText(e)).toBe(text);
  });
});
