// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeController } from '../../components/VisitorListItem/SwipeController';
import { testStore } from '../../utils/testing/testStore';
import { chatListActions } from './chatListActions';
import { ChatList } from './ChatList';
import type { WorkbenchTabProps } from '../workbench/tabTypes';

// Restoring matters here because one spy sits on a prototype and another on a shared object; left
// in place, they would carry their counts and stubs into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const lists = ['Waiting', 'Chatting', 'Ended'];
/**
 * The index picks the list shown: 0 is Waiting, 1 is Chatting, 2 is Ended. The cast covers tab
 * props that are left out.
 */
const props = (index: number) =>
  ({
    navigation: { state: { key: 'ChatList', routeName: 'ChatList', index, routes: lists.map((r) => ({ key: r, routeName: r })) } },
    isFocused: true,
    drawer: { openDrawer: vi.fn<() => void>() },
  }) as unknown as WorkbenchTabProps;

describe('the chat tab', () => {
  it('slides the first row of a list open once, when the list is first drawn, not at every return to it', () => {
    // Spying on the prototype counts hints from any row's controller, without reaching for an
    // instance. The real method still runs.
    const hint = vi.spyOn(SwipeController.prototype, 'hint');
    const chats = fromJS({ refs: { a: { visitorId: 'a', staffId: 7 }, q: { visitorId: 'q', staffId: -1 } }, chat: ['a'], wait: ['q'], end: [] });
    const store = testStore({ ChatInfos: chats, Customers: fromJS({}) });
    const view = (index: number) => (
      <Provider store={store}>
        <ChatList {...props(index)} />
      </Provider>
    );
    // The count goes 1 for Chatting, 2 after the first move to Waiting, and stays 2 on going back
    // to each. Rerendering within one mount is essential, since the memory of given hints lives in
    // the mounted ChatList.
    const { rerender } = render(view(1));
    expect(screen.getByTestId('chat-row-a')).toBeTruthy();
    expect(hint).toHaveBeenCalledTimes(1);
    act(() => rerender(view(0)));
    expect(screen.getByTestId('chat-row-q')).toBeTruthy();
    expect(hint).toHaveBeenCalledTimes(2);
    act(() => rerender(view(1)));
    act(() => rerender(view(0)));
    expect(hint).toHaveBeenCalledTimes(2);
  });

  it('draws the failure in place of a row whose record cannot be drawn; the row still opens its chat, and is drawn again once the record changes', () => {
    // React logs errors caught while drawing; this keeps the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const open = vi.spyOn(chatListActions, 'toChatScreen').mockImplementation(() => true);
    // A getter that throws on reading places the failure in the drawing of the row, not in the
    // building of the store.
    const broken = {
      get visitorName(): string {
        throw new Error('bad record');
      },
    };
    // Built with shallow Immutable constructors because fromJS would convert the broken record and
    // trip its getter right here.
    const chats = (rec: unknown) => ImmutableMap({ refs: ImmutableMap({ a: rec }), chat: List(['a']), wait: List(), end: List() });
    const store = testStore({ ChatInfos: chats(broken), Customers: fromJS({}) });
    render(
      <Provider store={store}>
        <ChatList {...props(1)} />
      </Provider>,
    );
    expect(screen.getByTestId('visitor-row-error').textContent).toMatch(/^出错了,bad record/);
    fireEvent.click(screen.getByTestId('visitor-row-error'));
    expect(open).toHaveBeenCalledWith('a');
    // Replacing the record under the same id is what makes the row try again; the list itself is
    // unchanged.
    act(() => store.setState({ ChatInfos: chats(fromJS({ visitorId: 'a', visitorName: '访客甲', staffId: 7 })), Customers: fromJS({}) }));
    expect(screen.queryByTestId('visitor-row-error')).toBeNull();
    expect(screen.getByTestId('visitor-name').textContent).toBe('访客甲');
  });
});
