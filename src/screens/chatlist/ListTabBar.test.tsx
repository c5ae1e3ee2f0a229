// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { testStore } from '../../utils/testing/testStore';
import { listTitle } from './ChatList';
import { ListTabBar } from './ListTabBar';

// Unmounts the tree after each test, so that `screen` queries in the next one cannot find tabs
// left over from this one.
afterEach(cleanup);

describe('the chat lists tab bar', () => {
  it('labels each list with its size and unread badge, "99+" above 99', () => {
    // `fromJS` makes the three id lists immutable, while the later `set` puts the unread counts in
    // as a plain object, so the selectors meet both shapes here.
    const chatInfos = fromJS({ wait: ['a', 'b'], chat: ['c'], end: [] }).set('unread' as never, { wait: 120, chat: 3, end: 0 } as never);
    render(
      <Provider store={testStore({ ChatInfos: chatInfos })}>
        <ListTabBar current="Chatting" />
      </Provider>,
    );
    expect(within(screen.getByTestId('list-tab-Waiting')).getByText('排队中 (2)')).toBeTruthy();
    expect(screen.getByTestId('list-badge-Waiting').textContent).toBe('99+');
    expect(screen.getByTestId('list-badge-Chatting').textContent).toBe('3');
    // `getByText` matches the whole string, so this also proves that an empty list shows its title
    // without "(0)".
    expect(within(screen.getByTestId('list-tab-Ended')).getByText('已结束')).toBeTruthy();
    expect(screen.queryByTestId('list-badge-Ended')).toBeNull();
  });

  it.each([
    ['Waiting', '排队中列表'],
    ['Chatting', '对话中列表'],
    ['Ended', '已结束列表'],
    [undefined, '列表'],
  ])('titles the header of %s "%s"', (route, title) => {
    // An undefined route gets the general title instead of failing.
    expect(listTitle(route)).toBe(title);
  });
});
