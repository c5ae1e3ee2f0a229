// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  sent: [] as unknown[][],
  pages: [] as unknown[],
  navigated: [] as unknown[][],
  dialogs: [] as Array<{ content: unknown; buttons: Array<{ text: string; value: unknown }>; callback: (v: unknown) => void }>,
  toasts: [] as unknown[],
}));
vi.mock('../../services/MessageService', () => ({
  MessageService: {
    replyLeaveWord: (...args: unknown[]) => {
      calls.sent.push(['reply', ...args]);
      return Promise.resolve();
    },
    discardLeaveWord: (...args: unknown[]) => {
      calls.sent.push(['discard', ...args]);
      return Promise.resolve();
    },
    getMyLeaveWords: (base: unknown) => {
      calls.pages.push(base);
      return new Promise(() => undefined);
    },
  },
}));
vi.mock('../../actions/navigationActions', () => ({
  Navigation: { navigate: (...args: unknown[]) => calls.navigated.push(args), goBack: () => calls.navigated.push(['back']) },
}));
vi.mock('../../actions/commonActions', () => ({ Common: { AddConfirmDialog: (d: (typeof calls.dialogs)[number]) => calls.dialogs.push(d) } }));
vi.mock('../../utils/EventUtil', () => ({ EventUtil: { show: (text: unknown) => calls.toasts.push(text), SHORT: 1 } }));
vi.mock('../chat/drawers/freq', () => ({ FreqAnswer: () => null }));

import type { AppState } from '../../app/ReduxStore';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { testStore, type TestStore } from '../../utils/testing/testStore';
import { drawnContrast } from '../../utils/testing/drawnContrast';
import { LeaveWordReply } from './LeaveWordReply';

const word = (id: number, over: Record<string, unknown> = {}) =>
  fromJS({ offlineInfoId: id, visitorId: `v${id}`, visitorName: `访客${id}`, routeId: 101, viptype: 0, ...over }) as ImmutableMap<string, unknown>;

function stateWith(words: ImmutableMap<string, unknown>[], total = words.length): AppState {
  const ids = words.map((w) => w.get('offlineInfoId') as number);
  return {
    LeaveWords: ImmutableMap<string, unknown>({
      total,
      wordIds: List(ids),
      words: ImmutableMap(words.map((w) => [w.get('offlineInfoId') as number, w])),
      histories: ImmutableMap(),
    }),
    Customers: fromJS({ v1: { visitorId: 'v1', email: 'a@b.c' } }),
    Config: fromJS({ offlineMsgChannel: { Email: 1, Sms: 1, Web: 1 } }),
    Staffs: fromJS({ staffs: {} }),
    Self: fromJS({ staffId: 2 }),
    GlobalDialog: List(),
  };
}

const propsFor = (id: number) =>
  ({ isFocused: true, navigation: { state: { key: 'r', routeName: 'LeaveWordReply', params: { visitorId: `v${id}`, offlineInfoId: id, routeId: 101 } } } }) as unknown as ScreenProps;

function show(state: AppState, id: number): { store: TestStore; rerender: (id: number) => void } {
  const store = testStore(state);
  const view = (n: number) => (
    <Provider store={store}>
      <LeaveWordReply {...propsFor(n)} />
    </Provider>
  );
  const r = render(view(id));
  return { store, rerender: (n: number) => r.rerender(view(n)) };
}

const flush = () => act(async () => undefined);
const editor = () => screen.getByTestId('leave-reply-editor');

beforeEach(() => {
  calls.sent.length = 0;
  calls.pages.length = 0;
  calls.navigated.length = 0;
  calls.dialogs.length = 0;
  calls.toasts.length = 0;
});
afterEach(cleanup);

describe('the leave-word reply screen', () => {
  it('draws "放弃" and "回复" as the working buttons they are', () => {
    show(stateWith([word(1)]), 1);
    for (const text of ['放弃', '回复']) expect(drawnContrast(screen.getByText(text))).toBeGreaterThanOrEqual(4.5);
  });

  it('asks before discarding; "确定" discards on the visitor\'s channel', () => {
    show(stateWith([word(1), word(2, { viptype: 4 })]), 2);
    fireEvent.click(screen.getByTestId('leave-reply-discard'));
    const dialog = calls.dialogs[0];
    expect(dialog.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    dialog.callback(dialog.buttons[0].value);
    expect(calls.sent).toEqual([]);
    dialog.callback(dialog.buttons[1].value);
    expect(calls.sent).toEqual([['discard', 'v2', 2, [2]]]);
    expect(calls.toasts).toEqual(['✓ 已放弃，即将切换到下一条']);
  });

  it('sends the sanitised reply on the chosen channels and then shows neither buttons nor box', async () => {
    show(stateWith([word(1)]), 1);
    fireEvent.click(screen.getByTestId('leave-reply-reply'));
    expect(screen.getByTestId('leave-reply-box')).toBeTruthy();
    fireEvent.click(screen.getByTestId('leave-channel-3'));
    editor().innerHTML = '<b>好的</b><img src="x" onerror="alert(1)"><script>alert(1)</script>';
    fireEvent.click(screen.getByTestId('leave-reply-send'));
    await flush();
    expect(calls.sent).toEqual([['reply', 'v1', 1, ['3', '1'], '<b>好的</b>', '好的']]);
    expect(calls.toasts).toEqual(['✓ 回复成功，即将切换到下一条']);
    expect(screen.queryByTestId('leave-reply-box')).toBeNull();
    expect(screen.queryByTestId('leave-reply-reply')).toBeNull();
  });

  it('sends nothing for an empty reply and keeps the box', async () => {
    show(stateWith([word(1)]), 1);
    fireEvent.click(screen.getByTestId('leave-reply-reply'));
    editor().innerHTML = '<div><br></div>';
    fireEvent.click(screen.getByTestId('leave-reply-send'));
    await flush();
    expect(calls.sent).toEqual([]);
    expect(calls.toasts).toEqual(['请输入留言内容']);
    expect(screen.getByTestId('leave-reply-box')).toBeTruthy();
  });

  it('goes back to the two buttons when another word is shown, and keeps drawing a word removed meanwhile', async () => {
    const { store, rerender } = show(stateWith([word(1), word(2)]), 1);
    fireEvent.click(screen.getByTestId('leave-reply-reply'));
    await act(async () => store.setState(stateWith([word(2)])));
    expect(screen.getByTestId('leave-reply-header').textContent).toContain('访客1');
    rerender(2);
    expect(screen.getByTestId('leave-reply-reply')).toBeTruthy();
    expect(screen.getByTestId('leave-reply-header').textContent).toContain('访客2');
  });

  it('dims "previous" on the first word; "next" on the last loaded of more loads the next page and then opens it', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => word(100 - i));
    const { store } = show(stateWith(twenty, 25), 81);
    fireEvent.click(screen.getByTestId('leave-reply-next'));
    expect(calls.pages).toEqual([81]);
    expect(calls.navigated).toEqual([]);
    await act(async () => store.setState(stateWith([...twenty, word(80)], 25)));
    expect(calls.navigated).toEqual([['LeaveWordReply', { visitorId: 'v80', offlineInfoId: 80, routeId: 101 }]]);
    cleanup();
    calls.navigated.length = 0;
    show(stateWith(twenty, 25), 100);
    fireEvent.click(screen.getByTestId('leave-reply-prev'));
    expect(calls.navigated).toEqual([]);
    fireEvent.click(screen.getByTestId('leave-reply-next'));
    expect(calls.navigated).toEqual([['LeaveWordReply', { visitorId: 'v99', offlineInfoId: 99, routeId: 101 }]]);
  });

  it('leaves "next" dimmed on the word at the server\'s total', () => {
    show(stateWith([word(2), word(1)], 2), 1);
    fireEvent.click(screen.getByTestId('leave-reply-next'));
    expect(calls.pages).toEqual([]);
    expect(calls.navigated).toEqual([]);
  });
});
