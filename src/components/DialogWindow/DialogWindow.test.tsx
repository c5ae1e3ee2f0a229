// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../actions';
import { ReduxStore, type AppState } from '../../app/ReduxStore';
import { GlobalDialogReducer } from '../../reducers/GlobalDialogReducer';
import { DialogWindow } from './DialogWindow';
import { registerDialogRenderer } from './renderers';

/**
 * Builds a store with just the dialog slice and registers it with `ReduxStore`, because the
 * `Common` actions take no store argument and would otherwise not reach the one under test.
 */
function makeStore() {
  const store = createStore(combineReducers({ GlobalDialog: GlobalDialogReducer }));
  ReduxStore.keepStore(store as never);
  return store;
}

/**
 * Passes the dialog slice down as a prop, so that each store change redraws `DialogWindow`.
 */
function Host() {
  const dialogs = useSelector((s: AppState) => s.GlobalDialog);
  return <DialogWindow dialogStates={dialogs} />;
}

let store: ReturnType<typeof makeStore>;
/**
 * Reads `store` when called, so a test may replace the store before showing it.
 */
const show = () =>
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
/**
 * Counts the stored dialogs, including those hidden behind the newest one.
 */
const entries = () => (store.getState().GlobalDialog as { size: number }).size;

beforeEach(() => {
  store = makeStore();
});
afterEach(() => {
  cleanup();
  // Several tests switch to fake timers; without this they would stay on for the tests that
  // follow.
  vi.useRealTimers();
});

describe('DialogWindow', () => {
  it('draws nothing without entries', () => {
    show();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });

  it('shows only the newest of two dialogs; answering it removes it and shows the next', async () => {
    vi.useFakeTimers();
    const older = vi.fn<(...args: unknown[]) => unknown>();
    const newer = vi.fn<(...args: unknown[]) => unknown>();
    act(() => {
      Common.AddConfirmDialog({ type: 1, content: '第一个', callback: older });
      Common.AddConfirmDialog({ type: 1, content: '第二个', callback: newer });
    });
    show();
    expect(screen.getByText('第二个')).toBeTruthy();
    expect(screen.queryByText('第一个')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    // The callback is called twice for one answer: with the button's value at the press, then with
    // `{ dismissBy: false }` once the timers have run. A caller must tell the number from the
    // object.
    expect(newer).toHaveBeenCalledWith(1);
    act(() => vi.runOnlyPendingTimers());
    expect(newer).toHaveBeenLastCalledWith({ dismissBy: false });
    expect(entries()).toBe(1);
    expect(screen.getByText('第一个')).toBeTruthy();
    // The cancel button answers 0, where the confirm button answered 1.
    fireEvent.click(screen.getByText('取消'));
    expect(older).toHaveBeenCalledWith(0);
    act(() => vi.runOnlyPendingTimers());
    expect(entries()).toBe(0);
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });

  it('a touch outside dismisses only an entry that allows it', () => {
    vi.useFakeTimers();
    const stays = vi.fn<(...args: unknown[]) => unknown>();
    act(() => {
      Common.AddConfirmDialog({ type: 2, content: '留下', callback: stays, opacity: 0.3 });
    });
    show();
    const overlay = screen.getByTestId('dialog-overlay');
    // The entry's `opacity` becomes the alpha of the black overlay.
    expect(overlay.style.backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
    fireEvent.click(overlay);
    // Runs the timers before checking that nothing happened, so a delayed dismissal could not slip
    // past the assertions.
    act(() => vi.runOnlyPendingTimers());
    expect(stays).not.toHaveBeenCalled();
    expect(entries()).toBe(1);

    const goes = vi.fn<(...args: unknown[]) => unknown>();
    act(() => {
      Common.AddConfirmDialog({ type: 2, content: '离开', callback: goes, dismissOnTouchOutside: true });
    });
    // The overlay is looked up again because the newer entry is now the one drawn. Its touch
    // removes that entry alone, and the older one shows again.
    fireEvent.click(screen.getByTestId('dialog-overlay'));
    act(() => vi.runOnlyPendingTimers());
    // A touch outside gives no answer value: the single call is the dismissal itself.
    expect(goes).toHaveBeenCalledTimes(1);
    expect(goes).toHaveBeenCalledWith({ dismissBy: false });
    expect(screen.getByText('留下')).toBeTruthy();
  });

  it('draws an event by the renderer of its item type; the confirm renderer answers with value and id', () => {
    vi.useFakeTimers();
    const callback = vi.fn<(...args: unknown[]) => unknown>();
    act(() => {
      // `mt` selects the renderer. An event is answered with one object holding value and id,
      // unlike the bare number of a confirm dialog.
      Common.AddGlobalEvent({ eventId: 'e1', item: { mt: 'confirm', content: '删除？', okTxt: '删除', callback } });
    });
    show();
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText('删除'));
    expect(callback).toHaveBeenCalledWith({ value: 1, eventId: 'e1' });
    act(() => vi.runOnlyPendingTimers());
    expect(entries()).toBe(0);
  });

  it('an item without a renderer gets an empty frame; a failing renderer does not break the host', () => {
    // The renderer registry is not reset between tests, so the type name should be one no other
    // test uses.
    registerDialogRenderer('boom', {
      render: () => {
        throw new Error('bad item');
      },
    });
    act(() => {
      Common.AddGlobalEvent({ eventId: 'x', item: { mt: 'boom' } });
      // Added last and therefore drawn first: type 99999 has no renderer, which gives the empty
      // frame.
      Common.AddGlobalEvent({ eventId: 'y', item: { mt: 99999 } });
    });
    show();
    expect(screen.getByTestId('dialog-frame').textContent).toBe('');
    act(() => {
      // Removing y uncovers x, whose renderer throws. The frame must still be there, and empty.
      Common.RmGlobalEvent('y');
    });
    expect(screen.getByTestId('dialog-frame').textContent).toBe('');
  });

  it('frames a transfer request four fifths of the window wide and 202 high, unless the entry brings its own style', () => {
    const width = 390;
    // jsdom does no layout, so the window size is set by hand and announced by the resize event
    // below. `configurable` lets a later test define the same property again with another value;
    // without it that would throw.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 844, configurable: true });
    window.dispatchEvent(new Event('resize'));
    act(() => {
      Common.AddGlobalEvent({ eventId: 't1', item: { mt: 860, fromStaffId: 3, visitorId: 'v1', content: '请帮忙' }, opacity: 0.3 });
    });
    show();
    const frame = screen.getByTestId('dialog-frame');
    // 390 * 4 / 5 gives 312px.
    expect(frame.style.width).toBe(`${(width * 4) / 5}px`);
    expect(frame.style.height).toBe('202px');
    act(() => {
      Common.AddGlobalEvent({ eventId: 't2', item: { mt: 860, fromStaffId: 3, visitorId: 'v2' }, style: { width: 300, height: 180 } });
    });
    // The second event is the newest, so this is its frame: its own style replaces both the
    // computed width and the height of 202.
    expect(screen.getByTestId('dialog-frame').style.width).toBe('300px');
    expect(screen.getByTestId('dialog-frame').style.height).toBe('180px');
  });

  // Each row would be wider than 480 without the limit: the confirm asks for 960, and four fifths
  // of the 1280 window would give the transfer request 1024.
  it.each([
    ['a bottom sheet', { type: 3, content: '是否结束当前对话' }, 480],
    ['a confirm sized on the window', { type: 1, content: '确定吗', style: { width: 960, height: 136 } }, 480],
    ['a transfer request', { eventId: 't9', item: { mt: 860, fromStaffId: 3, visitorId: 'v1' } }, 480],
  ])('on a desk draws %s at most 480 wide, centred on the right pane beside the lists', (_name, entry, width) => {
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 1280, configurable: true });
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 800, configurable: true });
    window.dispatchEvent(new Event('resize'));
    // The navigation state has a chat open on top of the workbench, the situation in which lists
    // and chat stand side by side.
    const nav = { key: 'root', index: 1, routes: [{ key: 'w', routeName: 'WorkBench', index: 0, routes: [{ key: 'ChatList', routeName: 'ChatList' }] }, { key: 'c', routeName: 'ChatScreen', params: { visitorId: 'v1' } }] };
    // Replaces the store from `beforeEach`, since the layout also needs a `Nav` slice. It has to
    // be registered before the actions below add their entry.
    store = createStore(combineReducers({ GlobalDialog: GlobalDialogReducer, Nav: (s = nav) => s })) as unknown as ReturnType<typeof makeStore>;
    ReduxStore.keepStore(store as never);
    act(() => {
      // An entry with an `item` is an event; the others are confirm dialogs and get a callback
      // that does nothing.
      if ('item' in entry) Common.AddGlobalEvent(entry);
      else Common.AddConfirmDialog({ ...entry, callback: () => undefined });
    });
    show();
    const frame = screen.getByTestId('dialog-frame');
    expect(frame.style.width).toBe(`${width}px`);
    // the stage: the window right of the 380-wide lists
    const stage = frame.parentElement as HTMLElement;
    // The stage starts where the lists end and takes the rest: 1280 - 380 = 900.
    expect([stage.style.left, stage.style.width]).toEqual(['380px', '900px']);
  });
});
