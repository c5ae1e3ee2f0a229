// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ sent: [] as Array<[string, unknown]>, fail: false, toasts: [] as unknown[], navigated: [] as unknown[][] }));
vi.mock('../../services/MessageService', () => {
  const call = (name: string) => (id: unknown) => {
    calls.sent.push([name, id]);
    return calls.fail ? Promise.reject(new Error('refused')) : Promise.resolve({ successful: true });
  };
  return { MessageService: { inviteChat: call('inviteChat'), initiativeChat: call('initiativeChat') } };
});
vi.mock('../../utils/EventUtil', () => ({ EventUtil: { show: (text: unknown) => calls.toasts.push(text), SHORT: 1 } }));
vi.mock('../../actions/navigationActions', () => ({ Navigation: { navigate: (...args: unknown[]) => calls.navigated.push(args) } }));

// Each drawn row counts itself by visitor id.
const draws = vi.hoisted(() => new Map<unknown, number>());
vi.mock('../../components/Visitor/Visitor', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/Visitor/Visitor')>();
  const { createElement } = await import('react');
  const Counted = (props: import('../../components/Visitor/Visitor').VisitorProps) => {
    draws.set(props.visitorId, (draws.get(props.visitorId) ?? 0) + 1);
    return createElement(real.Visitor, props);
  };
  return { ...real, Visitor: Counted };
});

import type { AppState } from '../../app/ReduxStore';
import { testStore, type TestStore } from '../../utils/testing/testStore';
import type { WorkbenchTabProps } from '../workbench/tabTypes';
import { VisitorListTab } from './VisitorListTab';

const visitor = (id: string, over: Record<string, unknown> = {}) => fromJS({ visitorId: id, visitorName: `访客${id}`, state: 1, currentTitle: '产品总览', ...over });

function stateWith(records: ImmutableMap<string, unknown>[], chats: Record<string, unknown> = {}): AppState {
  const refs = ImmutableMap(records.map((r) => [r.get('visitorId') as string, r]));
  return {
    VisitorList: ImmutableMap({ refs, VisList: List(records.map((r) => r.get('visitorId'))) }),
    ChatInfos: fromJS({ refs: chats, wait: [], chat: [], end: [] }),
    Customers: ImmutableMap(),
    Staffs: fromJS({ staffs: {} }),
  };
}

const props = (isFocused = true) => ({ isFocused, navigation: { state: { key: 'v', routeName: 'VisitorList' } } }) as unknown as WorkbenchTabProps;

function show(state: AppState, focused = true): TestStore {
  const store = testStore(state);
  render(
    <Provider store={store}>
      <VisitorListTab {...props(focused)} />
    </Provider>,
  );
  return store;
}

const row = (id: string) => screen.getByTestId(`visitor-row-${id}`);
const flush = () => act(async () => undefined);

beforeEach(() => {
  calls.sent.length = 0;
  calls.toasts.length = 0;
  calls.navigated.length = 0;
  calls.fail = false;
  draws.clear();
});
afterEach(cleanup);

describe('the visitor list tab', () => {
  it('shows the empty picture without text lines, and the list only while in front', () => {
    show(stateWith([]));
    expect(screen.getByText('浏览中访客')).toBeTruthy();
    expect(within(screen.getByTestId('empty-bird')).queryAllByText(/./)).toHaveLength(0);
    cleanup();
    show(stateWith([visitor('a')]), false);
    expect(screen.queryByTestId('visitor-list')).toBeNull();
    expect(screen.getByText('浏览中访客')).toBeTruthy();
  });

  it('lists the visitors in the state order; a change of one record redraws only its row', () => {
    const a = visitor('a');
    const b = visitor('b');
    const c = visitor('c');
    const store = show(stateWith([a, b, c]));
    const ids = screen.getAllByTestId(/^visitor-row-/).map((e) => e.getAttribute('data-testid'));
    expect(ids).toEqual(['visitor-row-a', 'visitor-row-b', 'visitor-row-c']);
    draws.clear();
    act(() => store.setState(stateWith([a, b.set('currentTitle', '价格方案'), c])));
    expect(within(row('b')).getByText('价格方案')).toBeTruthy();
    expect([...draws.keys()]).toEqual(['b']);
  });

  it('with 500 visitors draws a window of rows, and a burst that changes a few redraws only those', () => {
    const records = Array.from({ length: 500 }, (_v, i) => visitor(`v${i}`));
    const store = show(stateWith(records));
    const drawn = screen.getAllByTestId(/^visitor-row-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    draws.clear();
    const changed = records.map((r, i) => (i === 1 || i === 3 ? r.set('currentTitle', '新用户优惠') : r));
    // an entering visitor off screen and two page views on screen, in one batch
    act(() => store.setState(stateWith([...changed, visitor('late')])));
    expect([...draws.keys()].sort()).toEqual(['v1', 'v3']);
  });

  it('invites and starts chats with the toasts of their outcome; the request changes nothing locally', async () => {
    show(stateWith([visitor('a')]));
    fireEvent.click(within(row('a')).getByTestId('visitor-invite'));
    await flush();
    fireEvent.click(within(row('a')).getByTestId('visitor-initiate'));
    await flush();
    calls.fail = true;
    fireEvent.click(within(row('a')).getByTestId('visitor-invite'));
    await flush();
    fireEvent.click(within(row('a')).getByTestId('visitor-initiate'));
    await flush();
    expect(calls.sent).toEqual([
      ['inviteChat', 'a'],
      ['initiativeChat', 'a'],
      ['inviteChat', 'a'],
      ['initiativeChat', 'a'],
    ]);
    expect(calls.toasts).toEqual(['已发送邀请', '已发起主动对话，请稍等', '邀请失败，请稍后重试', '主动对话失败，请稍后重试']);
  });

  it('sends nothing for an invited visitor\'s grey button; a chatting visitor shows one label and no buttons', async () => {
    show(
      stateWith([visitor('a', { invitedStaffId: 2 }), visitor('q', { chatStaffId: -1 }), visitor('t', { chatStaffId: 5 })], {
        q: { visitorId: 'q', state: 3 },
        t: { visitorId: 't', state: 3 },
      }),
    );
    fireEvent.click(within(row('a')).getByTestId('visitor-invite'));
    await flush();
    expect(calls.sent).toEqual([]);
    expect(within(row('q')).getByTestId('visitor-state-label').textContent).toBe('排队中');
    expect(within(row('t')).getByTestId('visitor-state-label').textContent).toBe('对话中');
    expect(within(row('t')).queryByTestId('visitor-invite')).toBeNull();
    expect(within(row('t')).queryByTestId('visitor-initiate')).toBeNull();
  });

  it('a tap opens the visitor detail of the online-visitor kind', () => {
    show(stateWith([visitor('a')]));
    fireEvent.click(within(row('a')).getByText('访客a'));
    expect(calls.navigated).toEqual([['VisitorDetail', { visitorId: 'a', visInfoType: 1 }]]);
  });

  it('a mouse drag to the left opens the row as a swipe does; the click ending the drag neither closes it nor opens the detail', () => {
    vi.useFakeTimers();
    try {
      show(stateWith([visitor('a')]));
      const name = within(row('a')).getByText('访客a');
      const at = (x: number) => ({ clientX: x, clientY: 30, pageX: x, pageY: 30, button: 0, buttons: 1 });
      // the moves come a frame apart, as a hand's do (the gesture goes by the events' times)
      const frame = () => act(() => void vi.advanceTimersByTime(16));
      fireEvent.mouseDown(name, at(300));
      for (let x = 288; x >= 180; x -= 12) {
        frame();
        fireEvent.mouseMove(name, at(x));
      }
      frame();
      fireEvent.mouseUp(name, { ...at(180), buttons: 0 });
      // the browser's click that ends the drag
      fireEvent.click(name);
      expect(calls.navigated).toEqual([]);
      act(() => void vi.advanceTimersByTime(1000));
      // the row is open: a tap closes it, the next one opens the detail
      fireEvent.click(name);
      expect(calls.navigated).toEqual([]);
      fireEvent.click(name);
      expect(calls.navigated).toEqual([['VisitorDetail', { visitorId: 'a', visInfoType: 1 }]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
