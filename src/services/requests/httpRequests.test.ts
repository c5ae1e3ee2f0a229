/*
 * Runs the HTTP requests of MessageService against a real server on the loopback address and
 * checks what arrived there and how the calls settle. The server notes each request in a shared
 * list before it answers, and the tests read the newest entry or check that the list stayed empty.
 * The setup points the profile address and the main server at that one port and sets the auth
 * token, so it has to finish before the first call. For leave words the visitor id in the form
 * decides which answer comes back.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Server } from '../../actions';
import { createAppStore } from '../../app/createAppStore';
import { ReduxStore } from '../../app/ReduxStore';
import { AppConfig } from '../../constants';
import { Cookies } from '../../platform/cookies';
import { updateAuthToken } from '../../utils/authToken';
import { MessageService } from '../MessageService';
import { nodeHttpClient, type NodeHttpClient } from '../testing/nodeHttp';

interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  form: URLSearchParams;
}

const seen: Seen[] = [];
let server: http.Server;
let host = '';
let client: NodeHttpClient;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const url = new URL(req.url ?? '', 'http://x');
      seen.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, form: new URLSearchParams(body) });
      if (url.pathname === '/login') res.setHeader('Set-Cookie', 'tlrcn=1; Path=/');
      // The visitor id picks the kind of refusal: 'refused' gets status 409 with an error body,
      // 'failing' gets status 200 with a non-zero errorCode. Both return early so that the default
      // answer below is not sent as well.
      const visitor = new URLSearchParams(body).get('visitorId');
      if (url.pathname === '/omsm/dom' && visitor === 'refused') {
        res.statusCode = 409;
        res.end('{"errorCode":409,"ext":"Already disposed"}');
        return;
      }
      if (url.pathname === '/omsm/dom' && visitor === 'failing') {
        res.end('{"errorCode":12}');
        return;
      }
      res.end(url.pathname === '/psm/updpw_v2' ? '35' : '{"result":[1]}');
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  client = nodeHttpClient(`http://${host}`);
  client.install();
  ReduxStore.keepStore(createAppStore({ runFlows: false }));
  Server.Register({ companyId: 7, profileServerDomain: host });
  AppConfig.protocol = 'http';
  AppConfig.server = ['127', host.slice(4)];
  updateAuthToken('tk');
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
});

afterAll(async () => {
  client.uninstall();
  await new Promise((resolve) => server.close(resolve));
});

const last = () => seen[seen.length - 1];

describe('HTTP requests of the message service', () => {
  it.each([
    ['leave words after a base id', () => MessageService.getMyLeaveWords(12), '/omsm/qmm', { baseOfflineInfoId: '12' }],
    ['a leave word detail', () => MessageService.requestLeaveWordDetail('v', 3, -1), '/cqm/offlineDetail', { visitorId: 'v', offlineInfoId: '3', routeId: '-1' }],
    ['a notification switch', () => MessageService.updateNotifySetting('chatNotify', '0'), '/psm/srwc', { chatNotify: '0' }],
    ['the quick-reply configuration', () => MessageService.getIAConfig(), '/iam/lc', {}],
    ['the topic tree by version', () => MessageService.getChattopicByVerion('3&x'), '/chatprofile/ciem/list', {}],
  ])('%s', async (_name, run, path, form) => {
    await expect(run()).resolves.toEqual({ result: [1] });
    expect(last().method).toBe('POST');
    expect(last().path).toBe(path);
    // The token is taken out first so that the remaining fields can be compared exactly: an extra
    // field fails the row.
    const { _auth_token: token, ...fields } = Object.fromEntries(last().form);
    expect(token).toBe('tk');
    expect(fields).toEqual(form);
  });

  // Unencoded, '3&x' would end the parameter at the ampersand and arrive as version '3' plus a
  // parameter `x`.
  it('keeps the version inside its query parameter', async () => {
    await MessageService.getChattopicByVerion('3&x');
    expect(last().query.get('version')).toBe('3&x');
  });

  it.each([
    ['/psm/grwc', () => MessageService.getNotifySetting()],
    ['/ctm/ght', () => MessageService.updateChatTopicHot()],
  ])('%s carries the current time', async (path, run) => {
    const before = Date.now();
    await run();
    expect(last().path).toBe(path);
    expect(Number(last().query.get('t'))).toBeGreaterThanOrEqual(before);
  });

  it('answers the password change with the server code', async () => {
    await expect(MessageService.modifyPassword('old', 'new')).resolves.toBe(35);
    expect(Object.fromEntries(last().form)).toMatchObject({ oldPassword: 'old', newPassword: 'new' });
  });

  it.each([
    ['an empty new password', () => MessageService.modifyPassword('old', ''), 'Parameters are missing'],
    ['a detail without route', () => MessageService.requestLeaveWordDetail('v', 3, undefined), 'Parameters are missing'],
    ['a reply without brief', () => MessageService.replyLeaveWord('v', 3, ['mail'], 'c', ''), '参数'],
    ['a discard without talk id', () => MessageService.discardLeaveWord('v', ''), 'No visitorId'],
  ])('%s fails without a request', async (_name, run, reason) => {
    // The reason is a bare string, not an Error, and the empty list shows that the argument check
    // came before the post.
    await expect(run()).rejects.toBe(reason);
    expect(seen).toHaveLength(0);
  });

  // The default answer has no errorCode, so the call counts as accepted and resolves with nothing,
  // not with the body.
  it('replies to a leave word with the channels joined, settled by the server\'s answer', async () => {
    await expect(MessageService.replyLeaveWord('v', 3, ['mail', 'sms'], 'c', 'b')).resolves.toBeUndefined();
    expect(last().path).toBe('/omsm/dom');
    expect(Object.fromEntries(last().form)).toMatchObject({ visitorId: 'v', dispose: '1', talkId: '3', channel: 'mail,sms', content: 'c', brief: 'b' });
  });

  // The 409 makes the request itself fail, and the error body is read from the refused answer; the
  // 200 answer gets through and is thrown for its errorCode 12. Callers receive the server's
  // object either way.
  it.each([
    ['an error status, with the error the server gave', 'refused', { errorCode: 409, ext: 'Already disposed' }],
    ['an answer with an error code', 'failing', { errorCode: 12 }],
  ])('a reply or a discard refused by %s fails with it', async (_name, visitorId, refusal) => {
    await expect(MessageService.replyLeaveWord(visitorId, 3, ['3'], 'c', 'b')).rejects.toEqual(refusal);
    await expect(MessageService.discardLeaveWord(visitorId, 3, [1])).rejects.toEqual(refusal);
  });

  it('reads the topic tree from object storage as a bare GET', async () => {
    await MessageService.getChattopicByOss(`http://${host}/tree.json`);
    expect(last()).toMatchObject({ method: 'GET', path: '/tree.json' });
  });

  it('logout posts /logout to the main server and forgets the cookies', async () => {
    // A cookie is planted first; otherwise the empty result at the end would prove nothing.
    await Cookies.setFromResponse(`http://${host}`, 'tlrcn=1; Path=/');
    await expect(MessageService.logout()).resolves.toBe(true);
    expect(last().path).toBe('/logout');
    expect(await Cookies.get(`http://${host}`)).toEqual({});
  });
});
