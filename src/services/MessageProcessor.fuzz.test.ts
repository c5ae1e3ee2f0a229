import { List, Map as ImmutableMap } from 'immutable';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app/createAppStore';
import { ReduxStore } from '../app/ReduxStore';
import * as request from './http/request';
import { MessageProcessor, type ProcessorService } from './MessageProcessor';
import { AppActivity } from './processor/appActivity';

vi.mock('./http/request', async (original) => ({
  ...(await original<typeof import('./http/request')>()),
  post: vi.fn<typeof import('./http/request').post>(),
}));

// A small seeded generator, so that a failing run can be repeated.
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// 800 and 10006 empty branches (registration, logout): they are left out so that the state grows.
const KNOWN_TYPES = [802, 805, 808, 820, 823, 841, 842, 843, 844, 845, 860, 861, 862, 863, 864, 865, 866, 872, 873, 874, 876, 879, 887, 891, 894, 895, 898, 902, 903, 904, 905, 909, 920, 923, 926, 927, 938, 939, 640, 641, 642, 647, 655, 680, 10001, 10002, 10005, 10008, 10010, 10011, 10013, 10015, 10017, 10019, 10026, 20001, 20010, 20014, 20018, 20039, 30023];
const FIELDS = ['visitorId', 'talkId', 'staffId', 'mid', 'tm', 'content', 'fileType', 'fileSize', 'fileUrl', 'fileName', 'companyId', 'token', 'type', 'currentMedia', 'chatInfoList', 'chatDetailList', 'visitorInfoList', 'msgList', 'list', 'configs', 'offlineMsgSetting', 'metaDataInfo', 'newVisitorId', 'crmContacts', 'blackList', 'jobDistribute', 'offlineInfo', 'tagInfoList', 'newsInfoList', 'evaluate', 'dmsnltEva', 'transferReason', 'transferResult', 'result', 'errorCode', 'et', 'reqInfo', 'fileUploadType', 'res', 'url', 'mst', 'customizeMsgType', 'toStaffId', 'departmentList', 'staffList', 'pushUrlMenuList', 'enterUrl', 'osName', 'ip', 'state', '__proto__', 'constructor'];
const NASTY = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '"><svg onload=alert(1)>',
  'javascript:alert(1)',
  '[#1f600#][#wx#]<br><BR/>',
  '\u0000\uFFFF\uD800',
  '{"a":',
  '__proto__',
];

function junkValue(rnd: () => number, depth = 0): unknown {
  const pick = Math.floor(rnd() * 14);
  switch (pick) {
    case 0:
      return undefined;
    case 1:
      return null;
    case 2:
      return Math.floor(rnd() * 2000) - 1000;
    case 3:
      return rnd() < 0.5 ? Number.NaN : Number.POSITIVE_INFINITY;
    case 4:
      return NASTY[Math.floor(rnd() * NASTY.length)];
    case 5:
      return 'x'.repeat(100000);
    case 6:
      return String(Math.floor(rnd() * 5) - 1);
    case 7:
      return rnd() < 0.5;
    case 8:
      return depth > 2 ? [] : Array.from({ length: Math.floor(rnd() * 4) }, () => junkValue(rnd, depth + 1));
    case 9:
      return depth > 2 ? {} : junkRecord(rnd, depth + 1);
    case 10:
      return depth > 2 ? [] : Array.from({ length: Math.floor(rnd() * 4) }, () => validData(rnd, depth + 1));
    case 11:
      return `v${Math.floor(rnd() * 6)}`;
    case 12:
      return JSON.parse('{"__proto__": {"polluted": true}}');
    default:
      return () => 'fn';
  }
}

function junkRecord(rnd: () => number, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const n = Math.floor(rnd() * 6);
  for (let i = 0; i < n; i++) Object.defineProperty(out, FIELDS[Math.floor(rnd() * FIELDS.length)], { value: junkValue(rnd, depth), enumerable: true, configurable: true, writable: true });
  return out;
}

/** A message of a known type whose fields are sometimes right and often wrong. */
function validData(rnd: () => number, depth = 0): Record<string, unknown> {
  const mt = KNOWN_TYPES[Math.floor(rnd() * KNOWN_TYPES.length)];
  const visitorId = `v${Math.floor(rnd() * 6)}`;
  const base: Record<string, unknown> = { mt, mid: Math.floor(rnd() * 50), visitorId, talkId: Math.floor(rnd() * 3), staffId: rnd() < 0.5 ? 1001 : -1, tm: 1000, content: NASTY[Math.floor(rnd() * NASTY.length)] };
  if (mt === 873) base.chatInfoList = Array.from({ length: 3 }, () => ({ mt: 841, visitorId: `v${Math.floor(rnd() * 6)}`, staffId: rnd() < 0.5 ? 1001 : -1 }));
  if (mt === 872) base.visitorInfoList = Array.from({ length: 3 }, () => ({ mt: 820, visitorId: `v${Math.floor(rnd() * 6)}` }));
  if (mt === 874) base.chatDetailList = Array.from({ length: 3 }, () => ({ mt: 864, mid: Math.floor(rnd() * 9), content: 'c' }));
  if (mt === 10006 || mt === 10015 || mt === 800) base.type = 9;
  return rnd() < 0.4 ? { ...base, ...junkRecord(rnd, depth) } : base;
}

function message(rnd: () => number): unknown {
  const kind = Math.floor(rnd() * 10);
  if (kind === 0) return { channel: '/staff/selfmsg' };
  if (kind === 1) return { channel: '/staff/selfmsg', data: junkValue(rnd) };
  if (kind === 2) return { channel: '/staff/selfmsg', data: { ...junkRecord(rnd), mt: undefined } };
  if (kind === 3) return { channel: '/staff/selfmsg', data: { ...junkRecord(rnd), mt: junkValue(rnd) } };
  if (kind === 4) return junkValue(rnd);
  return { channel: '/staff/selfmsg', data: validData(rnd) };
}

function service(): ProcessorService {
  return { lastMsgId: undefined, start: () => undefined, restart: () => undefined, disconnect: () => undefined };
}

function duplicates(list: unknown): unknown[] {
  const ids = List.isList(list) ? (list as List<unknown>).toArray() : [];
  return ids.filter((id, i) => ids.indexOf(id) !== i);
}

const escaped: unknown[] = [];
const onError = (e: unknown) => escaped.push(e);

beforeAll(() => {
  process.on('uncaughtException', onError);
  process.on('unhandledRejection', onError);
  vi.mocked(request.post).mockResolvedValue(0);
  vi.spyOn(AppActivity, 'isInFront').mockReturnValue(true);
});

afterAll(() => {
  process.off('uncaughtException', onError);
  process.off('unhandledRejection', onError);
});

describe('message processor under malformed input', () => {
  it('never lets an exception out of cpu, and the lists keep their invariants', async () => {
    ReduxStore.keepStore(createAppStore({ runFlows: false }));
    const processor = new MessageProcessor(service());
    processor.subscribeChannel(() => undefined);
    const rnd = random(20260101);
    let thrown = 0;
    for (let i = 0; i < 4000; i++) {
      try {
        processor.cpu(message(rnd));
      } catch {
        thrown += 1;
      }
    }
    // let the batches, the leave-word timers and the dialogs run
    await new Promise((resolve) => setTimeout(resolve, 2600));
    expect(thrown).toBe(0);
    expect(escaped).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    const chats = ReduxStore.getState('ChatInfos') as ImmutableMap<string, unknown>;
    for (const list of ['wait', 'chat', 'end']) expect(duplicates(chats.get(list))).toEqual([]);
    const visitors = ReduxStore.getState('VisitorList') as ImmutableMap<string, unknown>;
    const listed = visitors.get('VisList') as List<unknown>;
    const refs = visitors.get('refs') as ImmutableMap<unknown, unknown>;
    expect(duplicates(listed)).toEqual([]);
    expect(listed.filter((id) => !refs.has(id)).toArray()).toEqual([]);
  }, 60000);
});
