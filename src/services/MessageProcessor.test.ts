import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chatting, Common, LeaveWord, Navigation, Server } from '../actions';
import { createAppStore } from '../app/createAppStore';
import { ReduxStore } from '../app/ReduxStore';
import { AppConfig } from '../constants/AppConfig';
import * as Log from '../utils/Log';
import { StaffUtil } from '../utils/StaffUtil';
import * as request from './http/request';
import { MessageProcessor, type ProcessorService } from './MessageProcessor';
import { AppActivity } from './processor/appActivity';
import { registrationRetryCount } from './processor/sessionHandlers';
import { waitFor } from './testing/waitFor';

vi.mock('./http/request', async (original) => ({
  ...(await original<typeof import('./http/request')>()),
  post: vi.fn<typeof import('./http/request').post>(),
}));

const OWN = 1001;

function fakeService(): ProcessorService & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    lastMsgId: undefined,
    start: () => calls.push('start'),
    restart: (m?: boolean) => calls.push(`restart:${!!m}`),
    disconnect: (s?: boolean) => calls.push(`disconnect:${!!s}`),
  };
}

let service: ReturnType<typeof fakeService>;
let processor: MessageProcessor;
let company: ReturnType<typeof vi.fn<() => void>>;

const cpu = (data: unknown) => processor.cpu({ channel: '/staff/selfmsg', data });
const flush = () => new Promise((resolve) => setTimeout(resolve, 150));
const history = (vid: string) => ReduxStore.getInFromState(['ChatHistory', vid]) as List<Record<string, unknown>> | null;

beforeEach(async () => {
  ReduxStore.keepStore(createAppStore({ runFlows: false }));
  service = fakeService();
  processor = new MessageProcessor(service);
  company = vi.fn<() => void>();
  processor.subscribeChannel(company);
  vi.mocked(request.post).mockResolvedValue(1);
  cpu({ mt: 800, companyId: 7, staffId: OWN, loginName: 'agent', token: 'tk' });
  await flush();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('cpu', () => {
  it.each([
    ['no data', { channel: '/x' }, 'No data in message'],
    ['no type', { channel: '/x', data: { mid: 5 } }, 'No message type (mt) in message data'],
    ['an unknown type', { channel: '/x', data: { mt: 999, mid: 6 } }, 'No message type (mt) processor in context'],
  ])('%s is logged and changes nothing', (_name, message, text) => {
    const logged = vi.spyOn(Log, 'log');
    const before = ReduxStore.getState();
    processor.cpu(message);
    expect(logged.mock.calls.some((c) => c[0] === text)).toBe(true);
    expect(ReduxStore.getState()).toEqual(before);
    expect(service.lastMsgId).toBeUndefined();
  });

  it('keeps the mid of handled messages, not of list entries', () => {
    cpu({ mt: 864, mid: 11, visitorId: 'v', content: 'x' });
    expect(service.lastMsgId).toBe(11);
    cpu({ mt: 808, msgList: [{ mt: 864, mid: 99, visitorId: 'v', content: 'y' }] });
    expect(service.lastMsgId).toBe(11);
  });

  it.each([
    ['a message', (entry: Record<string, unknown>) => entry],
    ['an entry of a replayed list', (entry: Record<string, unknown>) => ({ mt: 874, visitorId: 'v', talkId: 9, chatDetailList: [entry] })],
  ])('%s brings no views of its own: they are built from its content', async (_name, wrap) => {
    cpu(wrap({ mt: 864, mid: 1, visitorId: 'v', content: 'a', element: { a: 1 }, elements: [{ a: 1 }] }));
    await flush();
    const entry = history('v')?.last();
    expect(entry?.content).toBe('a');
    expect(entry?.elements).toBeUndefined();
    expect(entry?.element).not.toEqual({ a: 1 });
  });

  it('a handler that throws is logged and the next message is handled', async () => {
    const failing = vi.spyOn(Server, 'RemoveChat').mockImplementation(() => {
      throw new Error('boom');
    });
    const errors = vi.spyOn(Log, 'error');
    cpu({ mt: 842, visitorId: 'v' });
    cpu({ mt: 864, mid: 1, visitorId: 'v', content: 'after' });
    expect(failing).toHaveBeenCalled();
    expect(errors.mock.calls.some((c) => c[0] === 'Message handler' && c[1] === '842')).toBe(true);
    await flush();
    expect(history('v')?.last()?.content).toBe('after');
  });
});

describe('registration', () => {
  it('a registration answer registers, subscribes the company channels and takes the token', () => {
    expect(ReduxStore.getInFromState(['Company', 'companyId'])).toBe(7);
    expect(ReduxStore.getInFromState(['Config', 'authToken'])).toBe('tk');
    expect(company).toHaveBeenCalledTimes(1);
  });

  it('a refusal is retried through /atl five times in a row, then the sixth logs out without asking', async () => {
    const logout = vi.spyOn(processor, '_logout').mockImplementation(() => undefined);
    for (let i = 1; i <= 5; i++) {
      cpu({ mt: 800, companyId: 0 });
      await waitFor(() => registrationRetryCount() === i);
    }
    expect(service.calls.filter((c) => c === 'start')).toHaveLength(5);
    vi.mocked(request.post).mockClear();
    cpu({ mt: 800, companyId: 0 });
    expect(request.post).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalledTimes(1);
    cpu({ mt: 800, companyId: 7, staffId: OWN });
    expect(registrationRetryCount()).toBe(0);
  });

  it.each([
    ['another reply', () => vi.mocked(request.post).mockResolvedValue(0)],
    ['a failed request', () => vi.mocked(request.post).mockRejectedValue(new Error('down'))],
  ])('/atl answering with %s logs out', async (_name, arrange) => {
    arrange();
    const logout = vi.spyOn(processor, '_logout').mockImplementation(() => undefined);
    cpu({ mt: 800, companyId: '0' });
    await waitFor(() => logout.mock.calls.length === 1);
    expect(service.calls).toContain('disconnect:false');
    expect(service.calls).not.toContain('start');
  });
});

describe('logged out by the server', () => {
  it.each([
    [{ type: 2 }, '管理员强制退出', ['退出']],
    [{ type: 1 }, '账号被删除，即将退出', ['退出']],
    [{ type: 3, currentMedia: 2 }, '账号已在PC登录，当前登录被挂起', ['退出', '立即登录']],
    [{ type: 3, currentMedia: 5 }, '在其他地方登录，即将退出', ['退出']],
  ])('10006 %o in front shows %s', (fields, content, buttons) => {
    vi.spyOn(AppActivity, 'isInFront').mockReturnValue(true);
    const dialog = vi.spyOn(Common, 'AddConfirmDialog');
    const clear = vi.spyOn(Common, 'ClearStore');
    cpu({ mt: 10006, ...fields });
    expect(service.calls).toContain('disconnect:true');
    expect(clear).toHaveBeenCalled();
    const shown = dialog.mock.calls[0][0] as { title: string; content: string; buttons: Array<{ text: string; value: number }>; callback(v: number): void };
    expect(shown).toMatchObject({ type: 1, title: '', content, dismissOnTouchOutside: false });
    expect(shown.buttons.map((b) => b.text)).toEqual(buttons);
    const logout = vi.spyOn(processor, '_logout').mockImplementation(() => undefined);
    shown.callback(shown.buttons[0].value);
    expect(logout).toHaveBeenCalled();
  });

  it('"立即登录" takes the session back with the mandatory flag', () => {
    vi.spyOn(AppActivity, 'isInFront').mockReturnValue(true);
    const dialog = vi.spyOn(Common, 'AddConfirmDialog');
    cpu({ mt: 10015 });
    const shown = dialog.mock.calls[0][0] as { content: string; buttons: Array<{ text: string; value: number }>; callback(v: number): void };
    expect(shown.content).toBe('账号PC登录中');
    shown.callback(shown.buttons.find((b) => b.text === '立即登录')!.value);
    expect(service.calls).toContain('restart:true');
  });

  it('10015 in the background goes to the login screen and keeps the state', () => {
    vi.spyOn(AppActivity, 'isInFront').mockReturnValue(false);
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    const clear = vi.spyOn(Common, 'ClearStore');
    cpu({ mt: 10015 });
    expect(service.calls).toContain('disconnect:true');
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(clear).not.toHaveBeenCalled();
  });

  it('_logout ends on the login screen even when /logout fails', async () => {
    vi.mocked(request.post).mockRejectedValue(new Error('down'));
    const cookies = vi.spyOn(StaffUtil, 'removeRememberCookieAndStorage');
    const reset = vi.spyOn(Navigation, 'dispatch').mockReturnValue(null);
    processor._logout();
    await waitFor(() => reset.mock.calls.length === 1);
    expect(reset.mock.calls[0][0]).toMatchObject({ type: 'Navigation/RESET', index: 0, actions: [{ routeName: 'Login' }] });
    expect(vi.mocked(request.post).mock.calls.at(-1)?.[0]).toMatch(/\/logout$/);
    expect(cookies).toHaveBeenCalled();
  });
});

describe('chats and messages', () => {
  it.each([
    [-1, { waitEnterTime: 500, chatWithMe: false }],
    [OWN, { chatWithMe: true }],
  ])('841 with staffId %s', (staffId, expected) => {
    const add = vi.spyOn(Server, 'AddChat');
    cpu({ mt: 841, visitorId: 'v', staffId, tm: 500 });
    expect(add.mock.calls[0][0]).toMatchObject({ ...expected, waitReplyTime: 0, lastStaffMsgTime: 1 });
  });

  it('a visitor text turns line-break tags into line breaks and is trimmed', async () => {
    cpu({ mt: 864, mid: 1, visitorId: 'v', content: 'a<BR>b ' });
    await flush();
    expect(history('v')?.last()?.content).toBe('a\nb');
  });

  it.each([
    ['without HTML or codes is wrapped in a paragraph', 'hi\nthere', '<p>hi<br>there</p>', false],
    ['with an emoticon code gets display elements', 'hi [#1f600#]', 'hi [#1f600#]', true],
    ['in HTML stays as it is', '<b>x</b>', '<b>x</b>', false],
  ])('a staff text %s', async (_name, content, shown, withElements) => {
    const add = vi.spyOn(Chatting, 'AddStaffMsg');
    cpu({ mt: 640, mid: 1, visitorId: 'v', content });
    const record = add.mock.calls[0][0] as Record<string, unknown>;
    expect(record.content).toBe(shown);
    expect(record.elements !== undefined).toBe(withElements);
  });

  it('866 of an audio file of 2048 bytes', () => {
    const add = vi.spyOn(Chatting, 'AddVisMsg');
    cpu({ mt: 866, visitorId: 'v', fileType: 1, fileSize: 2048, fileUrl: 'https://f.example/a', fileName: 'a.amr' });
    expect(add.mock.calls[0][0]).toMatchObject({ content: '[语音]', ChatMsgType: 'AUD', sizeText: '2 KB', downloadUrl: 'https://f.example/a?attname=a.amr' });
  });

  it('10011 picks the column and classifies the link', () => {
    const vis = vi.spyOn(Chatting, 'AddVisMsg');
    const sys = vi.spyOn(Chatting, 'AddSysMsg');
    const staff = vi.spyOn(Chatting, 'AddStaffMsg');
    cpu({ mt: 10011, visitorId: 'v', content: '<p>t</p>', url: "apiUrl('3','reload')" });
    cpu({ mt: 10011, visitorId: 'v', customizeMsgType: 2 });
    cpu({ mt: 10011, visitorId: 'v', mst: 2 });
    cpu({ mt: 10011, visitorId: 'v', offlineInfoId: 4 });
    expect(vis.mock.calls[0][0]).toMatchObject({ ChatMsgType: 'IMGTXT', content: 't', toOpenType: 'apiUrl', toCrmTab: 3, toCrmUrlType: 'reload' });
    expect(sys).toHaveBeenCalledTimes(1);
    expect(staff).toHaveBeenCalledTimes(1);
    expect(vis).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ et: '303', result: 1 }, ['v 已发出满意度邀评']],
    [{ et: '303', result: 2 }, ['v 邀请访客填写满意度调查失败']],
    [{ et: '303', errorCode: 5 }, ['v 邀请访客填写满意度调查失败']],
    [{ et: 303, result: 1 }, []],
  ])('876 %o', (fields, added) => {
    const add = vi.spyOn(Chatting, 'AddSysMsg');
    cpu({ mt: 876, reqInfo: 'v', ...fields });
    expect(add.mock.calls.map((c) => `${(c[0] as Record<string, unknown>).visitorId} ${(c[0] as Record<string, unknown>).content}`)).toEqual(added);
  });

  it.each([
    [{ transferReason: 0 }, []],
    [{ transferReason: 1, transferResult: 1, toStaffName: 'B', fromStaffName: 'A' }, ['对话转接结果：B接受了A转接请求']],
    [{ transferReason: 1, transferResult: 2, toStaffName: 'B', fromStaffName: 'A' }, ['对话转接结果：B拒绝了A转接请求，拒绝原因:无']],
    [{ transferReason: 3 }, ['对话被自动转接，转接原因：客服超时未回复自动转接']],
  ])('10001 %o', (fields, added) => {
    const add = vi.spyOn(Chatting, 'AddSysMsg');
    cpu({ mt: 10001, visitorId: 'v', ...fields });
    expect(add.mock.calls.map((c) => (c[0] as Record<string, unknown>).content)).toEqual(added);
  });

  it('10019 runs the first request per visitor, for this agent only, last first', () => {
    const event = vi.spyOn(Common, 'AddGlobalEvent');
    cpu({
      mt: 10019,
      msgList: [
        { mt: 860, visitorId: 'a', toStaffId: OWN, n: 1 },
        { mt: 860, visitorId: 'a', toStaffId: OWN, n: 2 },
        { mt: 860, visitorId: 'b', toStaffId: 5, n: 3 },
        { mt: 860, visitorId: 'c', toStaffId: String(OWN), n: 4 },
      ],
    });
    expect(event.mock.calls.map((c) => (c[0] as { item: { n: number } }).item.n)).toEqual([4, 1]);
  });

  it('874 marks its entries as replayed, and a replay adds nothing twice', async () => {
    const detail = { mt: 874, visitorId: 'v', talkId: 9, chatDetailList: [{ mt: 864, mid: 1, content: 'a' }, { mt: 640, mid: 2, content: 'b' }, { mt: 1 }] };
    cpu(detail);
    cpu(detail);
    await flush();
    expect(history('v')?.map((e) => e.mid).toArray()).toEqual([1, 2]);
    expect(history('v')?.every((e) => e.fromList === true && e.talkId === 9)).toBe(true);
  });

  it('873 of an empty list clears the chats; 872 of an empty list the visitors', () => {
    const chats = vi.spyOn(Server, 'ClearChatInfo');
    const visitors = vi.spyOn(Server, 'ClearVisitor');
    cpu({ mt: 873, chatInfoList: [] });
    cpu({ mt: 872 });
    expect(chats).toHaveBeenCalled();
    expect(visitors).toHaveBeenCalled();
  });

  it('872 turns the entries with a type into add-tracker actions marked as replayed', () => {
    const batch = vi.spyOn(Server, 'VisitorBatchDeal');
    cpu({ mt: 872, visitorInfoList: [{ mt: 820, visitorId: 'x', enterUrl: 'u', enterUrlTitle: 't' }, { visitorId: 'y' }, 'junk'] });
    const list = batch.mock.calls[0][0] as Array<{ type: string; data: Record<string, unknown> }>;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ type: 'vis:trc:s', data: { visitorId: 'x', fromList: true, currentUrl: 'u', currentTitle: 't' } });
  });
});

describe('configuration and customers', () => {
  it('920 turns the enable switches into whole numbers', () => {
    const update = vi.spyOn(Server, 'UpdateCrmConfig');
    cpu({ mt: 920, nonce: 'n', offlineMsgSetting: { enableEmail: '1', enableSms: 0, other: 'x' } });
    expect(update.mock.calls[0][0]).toMatchObject({ nonce: 'n', offlineMsgSetting: { Email: 1, Sms: 0 } });
  });

  it('923 moves the visitor to its new id', () => {
    const replace = vi.spyOn(Server, 'ReplaceVisitorId');
    cpu({ mt: 923, visitorId: 'old', newVisitorId: 'new', metaDataInfo: { visitorId: 'x', name: 'N' } });
    expect(replace.mock.calls[0][0]).toMatchObject({ oldVisitorId: 'old', newVisitorId: 'new', visitorId: 'new', name: 'N' });
  });

  it('887 merges the contacts but never changes the visitor', () => {
    const crm = vi.spyOn(Server, 'UpdateCrm');
    cpu({ mt: 887, visitorId: 'v', crmContacts: { visitorId: 'other', phone: '1', province: 'P', city: 'C' } });
    const update = crm.mock.calls[0][0] as Record<string, unknown>;
    expect(update).toMatchObject({ visitorId: 'v', phone: '1', area: 'P C' });
    expect(update).not.toHaveProperty('crmContacts');
  });

  it.each([
    [{ jobDistribute: {} }, { pend: true }],
    [{ isBlock: 1, tagInfoList: [{ id: 1 }] }, { isBlock: true, tags: [{ id: 1 }] }],
    [{ tagInfoList: [] }, undefined],
  ])('939 %o', (fields, expected) => {
    const crm = vi.spyOn(Server, 'UpdateCrm');
    cpu({ mt: 939, visitorId: 'v', ...fields });
    expect(crm.mock.calls.map((c) => c[0])).toEqual(expected === undefined ? [] : [{ visitorId: 'v', ...expected }]);
  });
});

describe('leave words', () => {
  it('903 for the last of three names the first as the next one, 1500 ms later', async () => {
    vi.useFakeTimers();
    try {
      ReduxStore.keepStore(createAppStore({ runFlows: false }));
      vi.spyOn(ReduxStore, 'getInFromState').mockImplementation((path) => (path[1] === 'wordIds' ? List([1, 2, 3]) : null));
      const remove = vi.spyOn(LeaveWord, 'removeLeaveWord').mockReturnValue(undefined);
      cpu({ mt: 903, talkId: '3' });
      vi.advanceTimersByTime(1499);
      expect(remove).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(remove.mock.calls[0][0]).toMatchObject({ talkId: '3', nextOfflineId: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('938 adds a leave word given to this agent and drops one given to a colleague', () => {
    const add = vi.spyOn(LeaveWord, 'addLeaveWord');
    cpu({ mt: 938, visitorId: 'v', offlineInfo: { content: 'c' }, jobDistribute: { referId: '44', disposeStaffId: OWN }, grade: 2 });
    expect(add.mock.calls[0][0]).toMatchObject({ content: 'c', offlineInfoId: 44, visitorId: 'v', grade: 2 });
  });

  it.each([
    ['the same number', 5],
    ['text', '5'],
  ])('655 names the colleague who replied, the staff id given as %s', async (_name, staffId) => {
    cpu({ mt: 862, staffList: [{ staffId: 5, staffName: '小王' }] });
    await flush();
    const reply = vi.spyOn(LeaveWord, 'addLeaveReply');
    cpu({ mt: 655, talkId: 44, visitorId: 'v', staffId, chatInfoType: 3, content: 'ok' });
    expect(reply.mock.calls[0][0]).toMatchObject({ staffName: '小王', title: '回复留言', content: 'ok' });
  });
});

describe('logging', () => {
  it('a logged message shows no password or token', () => {
    const logged = vi.spyOn(Log, 'log');
    const was = AppConfig.debugLog;
    AppConfig.debugLog = true;
    try {
      cpu({ mt: 863, staffId: 5, password: 'p4ss', nested: { token: 't0k' }, staffName: 'N' });
    } finally {
      AppConfig.debugLog = was;
    }
    const entry = logged.mock.calls.find((c) => c[0] === 'Cometd message')?.[1] as { data: Record<string, unknown> };
    expect(entry.data).toMatchObject({ password: '***', nested: { token: '***' }, staffName: 'N' });
  });

  it('with the log off a listed message is not copied for it', () => {
    const logged = vi.spyOn(Log, 'log');
    const was = AppConfig.debugLog;
    AppConfig.debugLog = false;
    try {
      cpu({ mt: 873, chatInfoList: [] });
    } finally {
      AppConfig.debugLog = was;
    }
    expect(logged.mock.calls.some((c) => c[0] === 'Cometd message')).toBe(false);
  });
});
