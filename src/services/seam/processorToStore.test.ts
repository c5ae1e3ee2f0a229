/*
 * Feeds raw server messages into a MessageProcessor and checks the state they leave in a real
 * store, with no network and a connection whose methods do nothing. Before each test a fresh store
 * is registered for agent 11, since later messages are sorted by whether their staff id is the
 * agent's own. Some changes can be read at once, while visitor lists and chat histories are
 * batched, so the tests move a fake clock forward before reading those. Several tests send the
 * same message twice or hand an item to another agent, to pin down what must stay unchanged.
 */
import type { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/createAppStore';
import { ReduxStore } from '../../app/ReduxStore';
import { MessageProcessor } from '../MessageProcessor';
import { AppActivity } from '../processor/appActivity';

// Messages shaped as the local chat server sends them, through the handlers and creators into the real store.
const OWN = 11;
const visitor = (visitorId: string) => ({
  visitorId,
  visitorName: `访客${visitorId}`,
  media: 1,
  province: '浙江',
  city: '杭州',
  enterUrl: 'https://shop.example/a',
  enterUrlTitle: 'A',
  currentUrl: 'https://shop.example/a',
  currentTitle: 'A',
  enterTime: 1000,
  visitTimes: 1,
  grade: 0,
  routeId: 1,
});
/**
 * `staffId` decides where the chat goes: OWN puts it among the agent's chats, -1 into the waiting
 * queue.
 */
const chat = (visitorId: string, talkId: number, staffId: number) => ({ ...visitor(visitorId), talkId, staffId, tm: 2000, launchType: 1, type: 1 });

let processor: MessageProcessor;
let mid = 100;
/**
 * Gives each message the next `mid`; the counter is not reset between tests. Only the outer
 * message is numbered: entries inside chatInfoList, chatDetailList or msgList have just the `mid`
 * written in them.
 */
const cpu = (data: Record<string, unknown>) => processor.cpu({ channel: '/staff/selfmsg', data: { mid: mid++, ...data } });
const at = (path: unknown[]) => {
  const v = ReduxStore.getInFromState(path) as { toJS?: () => unknown } | null;
  return v && typeof v.toJS === 'function' ? v.toJS() : v;
};
/**
 * Unwraps only the outer list, as the entries are read by plain property access; a visitor without
 * history gives an empty array.
 */
const history = (vid: string) => ((ReduxStore.getInFromState(['ChatHistory', vid]) as List<Record<string, unknown>> | null)?.toArray() ?? []);

beforeEach(() => {
  // Comes before the store and the processor are made, so that timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  ReduxStore.keepStore(createAppStore({ runFlows: false }));
  processor = new MessageProcessor({ lastMsgId: undefined, start: () => 0, restart: () => 0, disconnect: () => 0 });
  processor.subscribeChannel(() => undefined);
  cpu({ mt: 800, companyId: 3, companyName: '公司', staffId: OWN, loginName: 'agent', staffName: '客服', status: 1, staffPrivilegeCode: '101', token: 'tk', timeZoneOffset: 480 });
  cpu({ mt: 802, staffId: OWN, status: 2 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('processor to store', () => {
  it('registration and status fill Company, Self and Config', () => {
    expect(at(['Company', 'companyId'])).toBe(3);
    expect(at(['Self'])).toMatchObject({ staffId: OWN, loginName: 'agent', status: 2, privilege: [1, 0, 1] });
    expect(at(['Config', 'authToken'])).toBe('tk');
  });

  it('visitors enter and leave in tracker batches', () => {
    cpu({ mt: 820, ...visitor('a'), tm: 1000 });
    cpu({ mt: 820, ...visitor('b'), tm: 1000 });
    // Still empty: entries wait for the batch, and the later visitor then stands first. Leaving is
    // batched too, hence the second advance below.
    expect(at(['VisitorList', 'VisList'])).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(at(['VisitorList', 'VisList'])).toEqual(['b', 'a']);
    // `area` is province and city joined by a space; `state` is 1 because no chat with this
    // visitor is open.
    expect(at(['VisitorList', 'refs', 'a'])).toMatchObject({ area: '浙江 杭州', state: 1 });
    cpu({ mt: 823, visitorId: 'a', tm: 1100 });
    vi.advanceTimersByTime(2000);
    expect(at(['VisitorList', 'VisList'])).toEqual(['b']);
  });

  it('a chat is queued, taken, talked in and ended', () => {
    cpu({ mt: 841, ...chat('q', 7, -1) });
    cpu({ mt: 841, ...chat('c', 8, OWN) });
    cpu({ mt: 845, visitorId: 'c', staffId: OWN, talkId: 8, tm: 2001 });
    expect(at(['ChatInfos', 'wait'])).toEqual(['q']);
    expect(at(['ChatInfos', 'chat'])).toEqual(['c']);
    expect(at(['ChatInfos', 'refs', 'q', 'waitEnterTime'])).toBe(2000);
    const keys = { visitorId: 'c', talkId: 8, mst: 1 };
    cpu({ mt: 864, ...keys, tm: 2002, content: '你好<br>在吗 ' });
    cpu({ mt: 865, ...keys, tm: 2003, smallImg: 's', bigImg: 'b', sourceImg: 'o', fileName: 'p.png' });
    cpu({ mt: 866, ...keys, tm: 2004, fileType: 2, fileUrl: 'https://f.example/v.mp4', fileName: 'v.mp4', fileSize: 2048 });
    cpu({ mt: 902, ...keys, tm: 2005, x: 30.2, y: 120.1, scale: 15, label: '西湖' });
    cpu({ mt: 10002, visitorId: 'c', talkId: 8, tm: 2006, staffId: OWN });
    vi.advanceTimersByTime(100);
    // The taking of the chat (845) leaves no entry of its own. `mt` is turned to text because
    // entries may hold it as a number or as a text such as '841-1'.
    expect(history('c').map((e) => [String(e.mt), e.fromType])).toEqual([
      ['841-1', 3],
      ['864', 1],
      ['865', 1],
      ['866', 1],
      ['902', 1],
      ['10002', 3],
    ]);
    expect(history('c')[1].content).toBe('你好\n在吗');
    // Four visitor messages came in but three count: the location (902, tm 2005) is in the history
    // yet raises neither the unread total nor lastVisMsgTime, which stays at 2004 from the file.
    // waitReplyTime keeps the first unanswered message, 2002.
    expect(at(['ChatInfos', 'refs', 'c'])).toMatchObject({ unread_total: 3, lastVisMsgTime: 2004, waitReplyTime: 2002 });
    expect(at(['ChatInfos', 'unread', 'chat'])).toBe(3);
    cpu({ mt: 842, visitorId: 'c', talkId: 8, staffId: OWN, closeReason: 1, tm: 3000 });
    // Ending a chat that was never taken only removes it from the queue; `end` receives just the
    // agent's own chat.
    cpu({ mt: 842, visitorId: 'q', talkId: 7, staffId: -1, closeReason: 1, tm: 3000 });
    expect(at(['ChatInfos'])).toMatchObject({ wait: [], chat: [], end: ['c'] });
  });

  it('the lists after registration replay without doubling anything', () => {
    const list = { mt: 873, chatInfoList: [{ mt: 841, ...chat('c', 8, OWN) }] };
    const detail = { mt: 874, visitorId: 'c', talkId: 8, chatDetailList: [{ mt: 864, mid: 1, mst: 1, content: 'a', tm: 2001 }, { mt: 640, mid: 2, mst: 2, staffId: OWN, content: 'b', tm: 2002 }] };
    cpu(list);
    cpu(detail);
    // Flushes the first round, so the repeated lists meet entries already in the history and not
    // ones still in the batch.
    vi.advanceTimersByTime(100);
    cpu(list);
    cpu(detail);
    cpu({ mt: 808, msgList: [{ mt: 864, mid: 3, visitorId: 'c', talkId: 8, mst: 1, content: 'missed', tm: 2003 }] });
    vi.advanceTimersByTime(100);
    expect(history('c').map((e) => `${String(e.mt)}:${String(e.mid)}`)).toEqual(['841-1:undefined', '864:1', '640:2', '864:3']);
    expect(at(['ChatInfos', 'chat'])).toEqual(['c']);
    expect(at(['ChatInfos', 'refs', 'c', 'lastMsgTxt'])).toBe('missed');
  });

  it('a chat\'s replayed history brings back the survey invitation\'s entry, once', () => {
    cpu({ mt: 873, chatInfoList: [{ mt: 841, ...chat('c', 8, OWN) }] });
    // `reqInfo` carries the visitor id and `et` the code of the event this reply belongs to, 303,
    // which is the one sendSatisfication sends. Both copies below arrive within one batch, unlike
    // in the replay test above.
    const invited = { mt: 876, mid: 5, et: '303', result: 1, reqInfo: 'c', tm: 2001 };
    const detail = { mt: 874, visitorId: 'c', talkId: 8, chatDetailList: [{ mt: 864, mid: 4, mst: 1, content: 'a', tm: 2000 }, invited] };
    cpu(detail);
    cpu(detail);
    vi.advanceTimersByTime(100);
    expect(history('c').map((e) => e.content ?? e.mt)).toEqual(['841-1', 'a', '已发出满意度邀评']);
  });

  it('a transfer request waits as a global event; its result is a system entry', () => {
    cpu({ mt: 841, ...chat('c', 8, OWN) });
    cpu({ mt: 860, visitorId: 'c', talkId: 8, fromStaffId: 12, fromStaffName: 'B', toStaffId: OWN, toStaffName: '客服', content: '请接', type: 1, tm: 2100 });
    cpu({ mt: 861, visitorId: 'c', talkId: 8, result: 1, content: '', fromStaffName: '客服', toStaffName: 'B', tm: 2200 });
    vi.advanceTimersByTime(100);
    const dialogs = at(['GlobalDialog']) as Array<Record<string, unknown>>;
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ event: true, opacity: 0.3, item: { mt: 860, fromStaffName: 'B' } });
    // The id is generated, so only its type can be checked.
    expect(typeof dialogs[0].eventId).toBe('string');
    expect(history('c').map((e) => String(e.mt))).toEqual(['841-1', '861']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty name', { name: '', crmContacts: { name: '', nation: '中国' } }],
    ['no name', { crmContacts: { nation: '中国' } }],
    ['a blank name', { name: '  ', crmContacts: { name: '  ', nation: '中国' } }],
  ])('a customer record with %s keeps the name the lists show', (_name, answer) => {
    cpu({ mt: 820, ...visitor('a'), visitorName: '钱七', tm: 1000 });
    // The visitor has to be out of the batch and in the list before the customer record arrives,
    // or there would be no name to keep.
    vi.advanceTimersByTime(2000);
    cpu({ mt: 841, ...chat('a', 9, OWN), visitorName: '钱七' });
    cpu({ mt: 938, visitorId: 'a', offlineInfo: { offlineInfoId: 60, visitorId: 'a', visitorName: '钱七', content: '在吗' }, jobDistribute: { referId: '60', disposeStaffId: OWN }, photo: '', grade: 0 });
    cpu({ mt: 887, visitorId: 'a', ...answer });
    expect(at(['VisitorList', 'refs', 'a', 'visitorName'])).toBe('钱七');
    expect(at(['ChatInfos', 'refs', 'a', 'visitorName'])).toBe('钱七');
    expect(at(['LeaveWords', 'words', 60, 'visitorName'])).toBe('钱七');
    // a name the customer record does carry still renames the visitor
    cpu({ mt: 887, visitorId: 'a', name: '钱先生', crmContacts: { name: '钱先生' } });
    expect(at(['VisitorList', 'refs', 'a', 'visitorName'])).toBe('钱先生');
    expect(at(['ChatInfos', 'refs', 'a', 'visitorName'])).toBe('钱先生');
  });

  it('a leave word given to this agent is listed under its numeric id', () => {
    // The word has the id as a number and the assignment as the text '55'; the list must end up
    // with the number.
    const word = { offlineInfoId: 55, visitorId: 'w', content: '请回电', tm: 1500, disposeStaffId: OWN };
    cpu({ mt: 938, visitorId: 'w', offlineInfo: word, jobDistribute: { referId: '55', disposeStaffId: OWN }, photo: '', grade: 0 });
    expect(at(['LeaveWords', 'wordIds'])).toEqual([55]);
    expect(at(['LeaveWords', 'words', 55])).toMatchObject({ visitorId: 'w', content: '请回电' });
  });

  it('a leave word whose id is beyond the safe integers keeps every digit', () => {
    // Above 2^53 a number cannot hold each integer: this id would turn into 90071992547409936. It
    // therefore has to stay text, in the list and when it is looked up.
    const big = '90071992547409931';
    cpu({ mt: 938, visitorId: 'w', offlineInfo: { offlineInfoId: big, content: '长编号' }, jobDistribute: { referId: big, disposeStaffId: OWN }, photo: '', grade: 0 });
    vi.advanceTimersByTime(100);
    expect(at(['LeaveWords', 'wordIds'])).toEqual([big]);
    // The empty offlineInfo leaves `referId` as the only way to find the word to remove.
    cpu({ mt: 938, visitorId: 'w', offlineInfo: {}, jobDistribute: { referId: big, disposeStaffId: 12 }, photo: '', grade: 0 });
    vi.advanceTimersByTime(100);
    expect(at(['LeaveWords', 'wordIds'])).toEqual([]);
  });

  it('a leave word handed to a colleague leaves the list; one not listed changes nothing', () => {
    const word = (id: number) => ({ offlineInfoId: id, visitorId: 'w', content: `留言${id}`, tm: 1500 });
    const assign = (id: number, staff: number) => cpu({ mt: 938, visitorId: 'w', offlineInfo: word(id), jobDistribute: { referId: String(id), disposeStaffId: staff }, photo: '', grade: 0 });
    assign(55, OWN);
    assign(56, OWN);
    assign(55, 12);
    vi.advanceTimersByTime(100);
    expect(at(['LeaveWords', 'wordIds'])).toEqual([56]);
    expect(at(['LeaveWords', 'words', 55])).toBeUndefined();
    // Taken after the flush, so nothing pending can alter the branch. The `toBe` below asks for
    // the same object, not an equal one: a new object would look like a change to whoever compares
    // by reference.
    const before = ReduxStore.getState('LeaveWords');
    assign(77, 12);
    vi.advanceTimersByTime(100);
    expect(ReduxStore.getState('LeaveWords')).toBe(before);
  });

  it('being logged out by the server empties the branches and asks', () => {
    vi.spyOn(AppActivity, 'isInFront').mockReturnValue(true);
    cpu({ mt: 841, ...chat('c', 8, OWN) });
    cpu({ mt: 10006, type: 2 });
    expect(at(['ChatInfos', 'chat'])).toEqual([]);
    // The staff id is reset to an empty text, not removed.
    expect(at(['Self', 'staffId'])).toBe('');
    expect(at(['GlobalDialog'])).toEqual([expect.objectContaining({ type: 1, content: '管理员强制退出' })]);
  });
});
