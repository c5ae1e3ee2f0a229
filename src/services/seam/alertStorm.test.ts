import { Vibration } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDispatcher } from '../../actions/batchDispatch';
import { createAppStore } from '../../app/createAppStore';
import { ReduxStore } from '../../app/ReduxStore';
import { NOTIFY_SETTING_KEYS } from '../../constants/ConfigConst';
import { ALERT_QUIET_MS } from '../../utils/playMsgTip';
import { setSoundDeps, SoundPlayManager } from '../../utils/SoundPlayManager';
import { MessageProcessor } from '../MessageProcessor';

// A reload with a queue: the server replays the chat lists and their histories at once.
const OWN = 11;
const chat = (visitorId: string, staffId: number) => ({
  mt: 841,
  visitorId,
  visitorName: `访客${visitorId}`,
  talkId: `t-${visitorId}`,
  staffId,
  tm: 2000,
  launchType: 1,
  type: 1,
  routeId: 1,
  media: 1,
});

let processor: MessageProcessor;
let mid = 100;
const cpu = (data: Record<string, unknown>) => processor.cpu({ channel: '/staff/selfmsg', data: { mid: mid++, ...data } });
const loads: string[] = [];
let restoreSound: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  ReduxStore.keepStore(createAppStore({ runFlows: false }));
  restoreSound = setSoundDeps({
    player: {
      load(url, _base, onLoad) {
        loads.push(url);
        queueMicrotask(() => onLoad(null, {}));
        return { play: () => undefined, pause() {}, stop() {}, release() {} };
      },
    },
  });
  processor = new MessageProcessor({ lastMsgId: undefined, start: () => 0, restart: () => 0, disconnect: () => 0 });
  processor.subscribeChannel(() => undefined);
  cpu({ mt: 800, companyId: 3, companyName: '公司', staffId: OWN, loginName: 'agent', staffName: '客服', status: 1, staffPrivilegeCode: '101', token: 'tk', timeZoneOffset: 480 });
  // every sound and vibration switched on
  ReduxStore.dispatch({ type: 'cfg:update:personal:setting', data: Object.fromEntries(NOTIFY_SETTING_KEYS.map((k) => [k, 1])) });
  vi.advanceTimersByTime(ALERT_QUIET_MS * 2);
});

afterEach(() => {
  SoundPlayManager.stopCurrent();
  restoreSound();
  appDispatcher.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  loads.length = 0;
});

describe('alerts of replayed lists', () => {
  it('one sound and one vibration per kind for a replay of forty chats and their messages', () => {
    const vibrate = vi.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    const ids = Array.from({ length: 40 }, (_, i) => `v${i}`);
    cpu({ mt: 873, chatInfoList: ids.map((id, i) => chat(id, i % 2 ? -1 : OWN)) });
    for (const id of ids) cpu({ mt: 874, visitorId: id, talkId: `t-${id}`, chatDetailList: [{ mt: 864, mid: 1, mst: 1, content: '在吗', tm: 2001 }] });
    vi.advanceTimersByTime(100);
    // kinds: own chat (2), queued chat (3) and, for the replayed visitor messages, at most queued (4) and other (5)
    // the kinds sharing a file do not start it over while it is current
    expect(loads).toEqual(['new_chat.mp3', 'new_msg.mp3']);
    expect(vibrate.mock.calls.length).toBeLessThanOrEqual(4);
    // after a quiet period a new chat is heard again
    vi.advanceTimersByTime(ALERT_QUIET_MS);
    loads.length = 0;
    cpu(chat('new', -1));
    vi.advanceTimersByTime(100);
    expect(loads).toEqual(['new_chat.mp3']);
  });
});
