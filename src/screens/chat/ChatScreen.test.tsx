// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sent = vi.hoisted(() => [] as Array<[string, unknown]>);
vi.mock('../../services/MessageService', () => {
  const call = (name: string) => (arg: unknown) => {
    sent.push([name, arg]);
    return Promise.resolve({ successful: true });
  };
  return {
    MessageService: {
      sendChatMsgToVis: call('sendChatMsgToVis'),
      acceptChat: call('acceptChat'),
      closeChat: call('closeChat'),
      sendMixMsgByET: call('sendMixMsgByET'),
      resendStaffMsg: call('resendStaffMsg'),
      sendSatisfication: call('sendSatisfication'),
    },
  };
});

const back = vi.hoisted(() => ({ handler: (() => undefined) as () => boolean | undefined }));
vi.mock('../workbench/backPress', () => ({
  addBackListener: (listener: () => boolean | undefined) => {
    back.handler = listener;
    return { remove: () => undefined };
  },
}));

// Every row drawn looks up its tap action once: counting the look-ups counts the rows drawn.
const rowDraws = vi.hoisted(() => ({ n: 0 }));
vi.mock('../../messages/MessageActions', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../messages/MessageActions')>();
  return {
    ...real,
    recordAction: (record: Parameters<typeof real.recordAction>[0]) => {
      rowDraws.n += 1;
      return real.recordAction(record);
    },
  };
});

import type { ScreenProps } from '../../app/navigation/screenTypes';
import { ActionTypes, UI_CHATBOX } from '../../constants';
import { getStaffDisplayMsg, getSysDisplayMsg, getVisDisplayMsg } from '../../messages/displayMsg';
import type { MessageRecord } from '../../messages/MessageRecord';
import '../../messages/views/registerMsgRenders';
import { useFakeState } from '../../utils/testing/fakeStore';
import { testStore } from '../../utils/testing/testStore';
import { lastVisitorMid } from './backStep';
import { arrowOf } from '../../components/HistoryRecord';
import { StatusBar, StyleSheet } from 'react-native';
import { Style } from '../../messages/views/bubbleStyles';
import { SoundPlayManager } from '../../utils/SoundPlayManager';
import { ReduxStore } from '../../app/ReduxStore';
import { ChatScreen } from './ChatScreen';
import * as Panels from './chatPanels';

const SELF_ID = 7;
const VID = 'v1';
const CHATTING_STATE = 3;

function chat(fields: Record<string, unknown>) {
  return { visitorId: VID, visitorName: '张先生', state: CHATTING_STATE, staffId: SELF_ID, talkId: 't1', ...fields };
}

const vis = (r: MessageRecord): MessageRecord => ({ visitorId: VID, fromType: 1, mst: 1, ...r, element: getVisDisplayMsg(r) });
const staff = (r: MessageRecord): MessageRecord => ({ visitorId: VID, fromType: 2, ...r, element: getStaffDisplayMsg(r) });
const sys = (r: MessageRecord): MessageRecord => ({ visitorId: VID, fromType: 3, ...r, element: getSysDisplayMsg(r) });

interface Setup {
  chat?: Record<string, unknown> | null;
  history?: MessageRecord[];
  from?: string;
  unread?: Record<string, number>;
  dialogs?: unknown[];
}

let dispatched: unknown[] = [];

function setup({ chat: c = chat({}), history = [], from = 'ChatList', unread = {}, dialogs = [] }: Setup = {}) {
  const branches = {
    ChatInfos: { refs: c ? { [VID]: c } : {}, wait: [], chat: c ? [VID] : [], end: [], unread },
    ChatHistory: {},
    Self: { staffId: SELF_ID, profile: {} },
    Staffs: { staffs: {} },
    Customers: {},
    Config: {},
    GlobalDialog: dialogs,
  };
  dispatched = useFakeState(branches);
  const state: Record<string, unknown> = Object.fromEntries(Object.entries(branches).map(([k, v]) => [k, fromJS(v)]));
  // History records keep their views: they are never made immutable.
  state.ChatHistory = ImmutableMap<string, unknown>().set(VID, List(history));
  const idle = () => undefined;
  const navigation = {
    state: { key: 'c', routeName: 'ChatScreen', params: { visitorId: VID, mid: -1, 'Nav:from': from } },
    navigate: idle,
    goBack: idle,
    setParams: idle,
    getParam: idle,
  };
  const props = { navigation, isFocused: true } as unknown as ScreenProps;
  const store = testStore(state);
  const screenIn = (p: ScreenProps) => (
    <Provider store={store}>
      <ChatScreen {...p} />
    </Provider>
  );
  const view = render(screenIn(props));
  return { ...view, props, store, rerender: (next: Partial<ScreenProps>) => view.rerender(screenIn({ ...props, ...next })) };
}

const ofType = (type: string) => dispatched.filter((a) => (a as { type?: string }).type === type) as Array<Record<string, unknown>>;
const dialogsAdded = () => ofType(ActionTypes.GLOBAL.ADD_GLOBAL_DIALOG).map((a) => a.data as Record<string, unknown>);

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('chat header', () => {
  it.each([
    ['ChatList', {}, '对话列表'],
    ['Waiting', { wait: 2 }, '排队列表(2)'],
    ['Ended', { wait: 1, chat: 3, end: 9 }, '结束列表(4)'],
    ['Nowhere', { end: 5 }, '列表'],
  ])('from %s with unread %j reads %s', (from, unread, label) => {
    setup({ from, unread });
    expect(screen.getByTestId('chat-header-back').textContent).toContain(label);
  });

  it.each<[string, Record<string, unknown>, Record<string, number>, string]>([
    ['a waiting chat being read', { staffId: -1, unread_total: 4 }, { wait: 7, chat: 2 }, '排队列表(5)'],
    ['a running chat being read', { unread_total: 3 }, { wait: 1, chat: 3 }, '排队列表(1)'],
    ['the only unread chat, being read', { unread_total: 6 }, { chat: 6 }, '排队列表'],
  ])('the back count leaves out %s', (_name, fields, unread, label) => {
    setup({ chat: chat(fields), from: 'Waiting', unread });
    // the text after the back glyph
    expect(screen.getByTestId('chat-header-back').textContent?.replace(/[\uE000-\uF8FF]/g, '')).toBe(label);
  });

  it('keeps the last list name when the parameter goes away', () => {
    const { rerender, props } = setup({ from: 'Waiting' });
    const navigation = { ...props.navigation, state: { ...props.navigation.state, params: { visitorId: VID } } };
    rerender({ navigation });
    expect(screen.getByTestId('chat-header-back').textContent).toContain('排队列表');
  });

  it('shows the visitor name, else the area, else the id', () => {
    setup({ chat: chat({ visitorName: '', area: '上海' }) });
    expect(screen.getByTestId('visitor-head-label').textContent).toContain('上海');
    cleanup();
    setup({ chat: chat({ visitorName: '', area: '' }) });
    expect(screen.getByTestId('visitor-head-label').textContent).toContain(VID);
  });

  it('closes only the own running chat, after the bottom-sheet confirmation', () => {
    setup();
    const close = screen.getByTestId('chat-header-close');
    expect(close.textContent).toBe(String.fromCodePoint(0xe605));
    fireEvent.click(close);
    const [dialog] = dialogsAdded();
    expect(dialog).toMatchObject({ type: 3, content: '是否结束当前对话', dismissOnTouchOutside: true, opacity: 0.1 });
    expect((dialog.buttons as Array<{ text: string; value: number }>).map((b) => [b.text, b.value])).toEqual([
      ['继续聊天', 0],
      ['结束当前对话', 1],
    ]);
    (dialog.callback as (v: unknown) => void)({ dismissBy: false });
    (dialog.callback as (v: unknown) => void)(0);
    expect(sent).toEqual([]);
    (dialog.callback as (v: unknown) => void)(1);
    expect(sent).toEqual([['closeChat', VID]]);
  });

  it.each([
    ['a colleague', chat({ staffId: 9 })],
    ['an ended chat', chat({ state: 1 })],
  ])('has no close glyph for %s', (_name, record) => {
    setup({ chat: record });
    const close = screen.getByTestId('chat-header-close');
    expect(close.textContent).toBe('');
    fireEvent.click(close);
    expect(dialogsAdded()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, boolean]>([
    ['ends', {}, { state: 1 }, 'chat-over', false],
    ['is taken by a colleague', {}, { staffId: 9 }, 'chat-other', false],
    ['is accepted from the queue', { staffId: -1 }, { staffId: SELF_ID }, 'chat-input', true],
  ])('follows the chat record while the screen stays open: the chat %s', (_name, before, after, block, closable) => {
    const { store } = setup({ chat: chat(before) });
    // the screen's own reads of the store (the chat's state bits) see the same store as its selectors
    ReduxStore.keepStore(store);
    const infos = store.getState().ChatInfos as ImmutableMap<string, unknown>;
    act(() => store.setState({ ...store.getState(), ChatInfos: infos.mergeIn(['refs', VID], after) }));
    expect(screen.getByTestId(block)).toBeTruthy();
    const close = screen.getByTestId('chat-header-close');
    expect(close.textContent).toBe(closable ? String.fromCodePoint(0xe605) : '');
    fireEvent.click(close);
    const asked = store.dispatched.filter((a) => (a as { type?: string }).type === ActionTypes.GLOBAL.ADD_GLOBAL_DIALOG);
    expect(asked).toHaveLength(closable ? 1 : 0);
  });
});

describe('operation block', () => {
  it.each([
    ['own chat', chat({}), 'chat-input'],
    ['queued chat', chat({ staffId: -1 }), 'chat-accept'],
    ["a colleague's chat", chat({ staffId: 12 }), 'chat-other'],
    ['ended chat', chat({ state: 1 }), 'chat-over'],
    ['missing chat record', undefined, 'chat-over'],
  ])('%s shows %s', (_name, record, testId) => {
    if (record) setup({ chat: record });
    else setup({ chat: {} });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('texts of the state lines', () => {
    setup({ chat: chat({ staffId: 12 }) });
    expect(screen.getByText('其他客服接待中')).toBeTruthy();
    cleanup();
    setup({ chat: chat({ state: 1 }) });
    expect(screen.getByText('对话已结束')).toBeTruthy();
  });

  it('the accept button takes the queued chat', () => {
    setup({ chat: chat({ staffId: -1 }) });
    fireEvent.click(screen.getByText('接受'));
    expect(sent).toEqual([['acceptChat', VID]]);
  });

  it('the input sends the typed text and clears itself; blank text is not sent', () => {
    setup();
    const box = screen.getByTestId('chat-input-text') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('chat-input-send'));
    expect(sent).toEqual([]);
    fireEvent.change(box, { target: { value: '您好😀' } });
    fireEvent.click(screen.getByTestId('chat-input-send'));
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe('sendChatMsgToVis');
    expect(sent[0][1]).toMatchObject({ visitorId: VID, content: '您好[#1f600#]', staffId: SELF_ID, talkId: 't1' });
    expect(box.value).toBe('');
  });
});

describe('history', () => {
  it('draws visitor, agent and system rows in order, each view once', () => {
    setup({
      history: [sys({ mt: '841-1' }), vis({ mt: 864, content: '在吗', mid: 1 }), staff({ mt: 640, content: '<p>在的</p>', staffSendStatus: 2 })],
    });
    const rows = screen.getAllByTestId(/^history-row-/).map((r) => r.getAttribute('data-testid'));
    // the oldest at the top
    expect(rows).toEqual(['history-row-system', 'history-row-visitor', 'history-row-staff']);
    expect(screen.getByText('在吗')).toBeTruthy();
    expect(screen.getByText('在的')).toBeTruthy();
  });

  it('an empty history shows the empty area', () => {
    setup();
    expect(screen.getByTestId('empty-bird')).toBeTruthy();
  });

  it('a sending message shows a spinner; a failed one asks before it is sent again', () => {
    const failed = staff({ mt: 640, content: '<p>再见</p>', contentRaw: '再见', sendUuid: 'u1', et: 301, staffSendStatus: 3 });
    setup({ history: [staff({ mt: 640, content: 'a', sendUuid: 'u0', staffSendStatus: 1 }), failed] });
    expect(screen.getByTestId('msg-sending')).toBeTruthy();
    fireEvent.click(screen.getByTestId('msg-failed'));
    const [dialog] = dialogsAdded();
    expect(dialog).toMatchObject({ type: 1, content: '重新发送此消息？' });
    (dialog.callback as (v: unknown) => void)(0);
    expect(sent).toEqual([]);
    (dialog.callback as (v: unknown) => void)(1);
    // the service removes the old record and sends it again, unless it was sent after all
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe('resendStaffMsg');
    expect(sent[0][1]).toMatchObject({ sendUuid: 'u1', contentRaw: '再见', et: 301 });
    expect((sent[0][1] as MessageRecord).element).toBeUndefined();
  });

  it('a new record draws one new row; the others are not drawn again', () => {
    const first = vis({ mt: 864, content: '一' });
    const { store } = setup({ history: [first] });
    const state = store.getState();
    const history = state.ChatHistory as unknown as { set: (k: string, v: unknown) => unknown };
    const chats = state.ChatInfos as unknown as { setIn: (path: string[], v: unknown) => unknown };
    rowDraws.n = 0;
    // the chat record changes with every message (last message, times): rows must not care
    act(() =>
      store.setState({
        ...state,
        ChatHistory: history.set(VID, List([first, vis({ mt: 864, content: '二' })])),
        ChatInfos: chats.setIn(['refs', VID, 'lastMsgTxt'], '二'),
      }),
    );
    expect(screen.getByText('二')).toBeTruthy();
    expect(rowDraws.n).toBe(1);
  });
});

describe('back', () => {
  function pressBack(): boolean {
    let handled = false;
    act(() => {
      handled = back.handler() === true;
    });
    return handled;
  }

  it('with an open global dialog does nothing and still reports the key as handled', () => {
    setup({ dialogs: [{ eventId: 'e1', type: 1, content: '?' }] });
    expect(pressBack()).toBe(true);
    expect(ofType(ActionTypes.GLOBAL.NAVIGATE_BACK)).toEqual([]);
  });

  it('leaves with the newest visitor mid, skipping visitor records without one', () => {
    setup({ history: [vis({ mt: 864, content: 'a', mid: 11 }), vis({ mt: 864, content: 'b', mid: 12 }), vis({ mt: 864, content: 'c' }), staff({ mt: 640, content: 'x', mid: 99 })] });
    expect(pressBack()).toBe(true);
    expect(ofType(ActionTypes.GLOBAL.NAVIGATE_BACK).map((a) => a.params)).toEqual([{ visitorId: VID, mid: 12 }]);
  });

  it('without visitor records passes no mid', () => {
    setup({ history: [staff({ mt: 640, content: 'x', mid: 5 })] });
    pressBack();
    expect(ofType(ActionTypes.GLOBAL.NAVIGATE_BACK).map((a) => a.params)).toEqual([{ visitorId: VID }]);
  });

  it('with media open closes only the media', () => {
    setup({ history: [vis({ mt: 865, smallImg: 'https://f.example/s.jpg', bigImg: 'https://f.example/b.jpg' })] });
    act(() => vi.advanceTimersByTime(10));
    fireEvent.click(screen.getByTestId('msg-tap'));
    act(() => vi.advanceTimersByTime(10));
    expect(document.querySelector('img[src="https://f.example/b.jpg"]')).toBeTruthy();
    pressBack();
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelector('img[src="https://f.example/b.jpg"]')).toBeNull();
    expect(ofType(ActionTypes.GLOBAL.NAVIGATE_BACK)).toEqual([]);
    pressBack();
    expect(ofType(ActionTypes.GLOBAL.NAVIGATE_BACK)).toHaveLength(1);
  });
});

describe('chat header without the chat record', () => {
  it('names the visitor by the route\'s visitor id and its label opens that visitor', () => {
    setup({ chat: null });
    const label = screen.getByTestId('visitor-head-label');
    expect(label.textContent).toContain(VID);
    fireEvent.click(label);
    act(() => vi.advanceTimersByTime(10));
    expect(ofType(ActionTypes.GLOBAL.NAVIGATE_TO)).toEqual([expect.objectContaining({ routeName: 'VisitorDetail', params: expect.objectContaining({ visitorId: VID }) })]);
  });
});

describe('media viewer', () => {
  it('a tap next to a visitor voice message (no viewer kind) changes nothing: no sound stopped, status bar kept', () => {
    const hide = vi.spyOn(StatusBar, 'setHidden');
    const stop = vi.spyOn(SoundPlayManager, 'stopCurrent');
    setup({ history: [vis({ mt: 866, fileType: 1, fileUrl: 'https://f.example/v.amr', voiceDuration: 3000 })] });
    act(() => vi.advanceTimersByTime(10));
    fireEvent.click(screen.getByTestId('msg-tap'));
    act(() => vi.advanceTimersByTime(1000));
    expect(hide).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
    hide.mockRestore();
    stop.mockRestore();
  });
});

describe('tool sheets', () => {
  it('a sheet opened again while the last one is still closing stays open', () => {
    setup();
    const openAlbum = () => {
      fireEvent.click(screen.getByTestId('chat-input-tools'));
      fireEvent.click(screen.getByTestId('chat-tool-album'));
    };
    openAlbum();
    fireEvent.click(screen.getByText('照片'));
    // the first sheet's layer is still closing when the next one opens
    act(() => vi.advanceTimersByTime(60));
    openAlbum();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('tool-sheet')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('tool-sheet')).toBeNull();
  });
});

describe('panels', () => {
  it('opening the transfer or topic drawer while the emotion grid is open closes the grid', () => {
    const grid = Panels.setBlockType(Panels.initialPanels, UI_CHATBOX.EmotionTool);
    expect(grid.bottomBlockType).toBe(UI_CHATBOX.EmotionTool);
    for (const code of [UI_CHATBOX.TranDrawer, UI_CHATBOX.ChatTopicDrawer]) {
      expect(Panels.toolCallback(grid, code)).toMatchObject({ bottomBlockType: 0, drawerType: code });
      expect(Panels.setBlockType(grid, code)).toMatchObject({ bottomBlockType: 0, drawerType: code });
    }
  });

  it('the confirmation sheet closes the bottom panel; unknown tool codes change nothing', () => {
    const grid = Panels.setBlockType(Panels.initialPanels, UI_CHATBOX.ChatTool);
    const params = { type: UI_CHATBOX.CallGallery };
    expect(Panels.toolCallback(grid, UI_CHATBOX.ConfirmBottom, params)).toMatchObject({ mediaType: 3, bottomBlockType: 0, toolParams: params });
    expect(Panels.toolCallback(grid, 99)).toBe(grid);
  });

  it('the keyboard closes the bottom panel unless a drawer is open', () => {
    const grid = Panels.setBlockType(Panels.initialPanels, UI_CHATBOX.EmotionTool);
    expect(Panels.keyboardShown(grid).bottomBlockType).toBe(0);
    const withDrawer = { ...grid, drawerType: UI_CHATBOX.FreqDrawer };
    expect(Panels.keyboardShown(withDrawer)).toBe(withDrawer);
  });

  it('lastVisitorMid reads ids as they are, text or number', () => {
    expect(lastVisitorMid(List([{ mst: '1', mid: 'm-1' }, { mst: 2, mid: 'm-2' }]))).toBe('m-1');
    expect(lastVisitorMid(undefined)).toBeUndefined();
  });
});

describe('bubble tip', () => {
  // the agent's tip is of the colour the agent's bubble is filled with
  const AGENT_INK = StyleSheet.flatten(Style.staffBubble).backgroundColor;
  it.each<[string | undefined, number, { code: number; color: unknown } | null]>([
    [undefined, 1, { code: 0xe63b, color: '#fff' }],
    [undefined, 2, { code: 0xe63a, color: AGENT_INK }],
    ['', 2, { code: 0xe63a, color: AGENT_INK }],
    ['FIL', 2, { code: 0xe63a, color: '#fff' }],
    ['UPU', 2, { code: 0xe63a, color: '#fff' }],
    ['IMGTXT', 1, { code: 0xe63b, color: '#fff' }],
    ['IMG', 1, null],
    ['AUD', 2, null],
    ['LOCATION', 1, null],
  ])('kind %s on side %i', (kind, side, tip) => {
    expect(arrowOf({ ChatMsgType: kind }, side)).toEqual(tip);
  });
});
