// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  pages: [] as unknown[],
  customers: [] as unknown[],
  added: [] as unknown[],
  navigated: [] as unknown[][],
  answer: null as null | (() => Promise<unknown>),
}));
vi.mock('../../services/MessageService', () => ({
  MessageService: {
    getMyLeaveWords: (base: unknown) => {
      calls.pages.push(base);
      return calls.answer ? calls.answer() : Promise.resolve({ results: [], total: 0 });
    },
    reqCustomerInfo: (id: unknown) => {
      calls.customers.push(id);
      return Promise.resolve([]);
    },
  },
}));
vi.mock('../../actions/leaveWordActions', () => ({ LeaveWord: { addLeaveWords: (data: unknown) => calls.added.push(data) } }));
vi.mock('../../actions/navigationActions', () => ({ Navigation: { navigate: (...args: unknown[]) => calls.navigated.push(args) } }));

// Each drawn row counts itself by record.
const draws = vi.hoisted(() => new Map<unknown, number>());
vi.mock('../../components/Visitor/Visitor', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/Visitor/Visitor')>();
  const { createElement } = await import('react');
  const Counted = (props: import('../../components/Visitor/Visitor').VisitorProps) => {
    const id = (props.item as ImmutableMap<string, unknown>).get('offlineInfoId');
    draws.set(id, (draws.get(id) ?? 0) + 1);
    return createElement(real.Visitor, props);
  };
  return { ...real, Visitor: Counted };
});

import type { AppState } from '../../app/ReduxStore';
import { ReduxStore } from '../../app/ReduxStore';
import { testStore, type TestStore } from '../../utils/testing/testStore';
import type { WorkbenchTabProps } from '../workbench/tabTypes';
import { LeaveWordList } from './LeaveWordList';
import { useWordPaging } from './useWordPaging';

const word = (id: number, over: Record<string, unknown> = {}) =>
  fromJS({ offlineInfoId: id, visitorId: `v${id}`, visitorName: `访客${id}`, routeId: 101, lastMsgTxt: `留言${id}`, ...over }) as ImmutableMap<string, unknown>;

function stateWith(words: ImmutableMap<string, unknown>[], total = words.length, customers: Record<string, unknown> = {}): AppState {
  return {
    LeaveWords: ImmutableMap<string, unknown>({
      total,
      wordIds: List(words.map((w) => w.get('offlineInfoId') as number)),
      words: ImmutableMap(words.map((w) => [w.get('offlineInfoId') as number, w])),
      histories: ImmutableMap(),
    }),
    Customers: fromJS(customers),
    Staffs: fromJS({ staffs: {} }),
  };
}

const props = { isFocused: true, navigation: { state: { key: 'l', routeName: 'LeaveWord' } } } as unknown as WorkbenchTabProps;

function show(state: AppState): TestStore {
  const store = testStore(state);
  ReduxStore.keepStore(store);
  render(
    <Provider store={store}>
      <LeaveWordList {...props} />
    </Provider>,
  );
  return store;
}

const flush = () => act(async () => undefined);

beforeEach(() => {
  calls.pages.length = 0;
  calls.customers.length = 0;
  calls.added.length = 0;
  calls.navigated.length = 0;
  calls.answer = null;
  draws.clear();
});
afterEach(cleanup);

describe('the leave-word tab', () => {
  it('shows the empty picture without words', () => {
    show(stateWith([]));
    expect(screen.getByText('暂无留言')).toBeTruthy();
    expect(screen.getByText('你真棒！“极其地道的表扬！”')).toBeTruthy();
  });

  it('lists the words in order; a changed word redraws its row only', async () => {
    const words = [word(3), word(2), word(1)];
    const store = show(stateWith(words));
    expect(screen.getAllByTestId(/^leave-word-row-/).map((el) => el.getAttribute('data-testid'))).toEqual(['leave-word-row-3', 'leave-word-row-2', 'leave-word-row-1']);
    expect(screen.getByText('留言2')).toBeTruthy();
    draws.clear();
    const changed = words[1].set('visitorName', '改名了');
    await act(async () => store.setState(stateWith([words[0], changed, words[2]])));
    expect(screen.getByText('改名了')).toBeTruthy();
    expect([...draws.keys()]).toEqual([2]);
  });

  it('opens a word: asks for the customer when none is held, then goes to the reply screen', async () => {
    show(stateWith([word(3), word(2)], 2, { v2: { visitorId: 'v2', email: 'a@b.c' } }));
    fireEvent.click(screen.getByText('访客3'));
    fireEvent.click(screen.getByText('访客2'));
    expect(calls.customers).toEqual(['v3']);
    expect(calls.navigated).toEqual([
      ['LeaveWordReply', { visitorId: 'v3', offlineInfoId: 3, routeId: 101 }],
      ['LeaveWordReply', { visitorId: 'v2', offlineInfoId: 2, routeId: 101 }],
    ]);
  });

  it('shows the footer row while the server holds more words', () => {
    show(stateWith([word(3), word(2)], 5));
    expect(screen.getByTestId('leave-word-footer')).toBeTruthy();
    cleanup();
    show(stateWith([word(3), word(2)], 2));
    expect(screen.queryByTestId('leave-word-footer')).toBeNull();
  });
});

describe('paging the leave words', () => {
  const ids = (...n: number[]) => List(n);

  it('asks for the page after the last word once at a time, loading meanwhile', async () => {
    let release: (v: unknown) => void = () => undefined;
    calls.answer = () => new Promise((resolve) => (release = resolve));
    const { result } = renderHook(() => useWordPaging(ids(3, 2), 5));
    expect(result.current.more).toBe(true);
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(calls.pages).toEqual([2]);
    expect(result.current.loading).toBe(true);
    await act(async () => release({ results: [{ offlineInfoId: 1 }], total: 5 }));
    expect(calls.added).toEqual([{ results: [{ offlineInfoId: 1 }], total: 5 }]);
    expect(result.current.loading).toBe(false);
  });

  it('asks for nothing when every word is loaded, and a failed page only ends the loading', async () => {
    const all = renderHook(() => useWordPaging(ids(3, 2), 2));
    act(() => all.result.current.loadMore());
    expect(calls.pages).toEqual([]);
    expect(all.result.current.more).toBe(false);
    calls.answer = () => Promise.reject(new Error('offline'));
    const failing = renderHook(() => useWordPaging(ids(3), 4));
    act(() => failing.result.current.loadMore());
    await flush();
    expect(calls.pages).toEqual([3]);
    expect(calls.added).toEqual([]);
    expect(failing.result.current.loading).toBe(false);
  });
});
