// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { testStore } from '../../utils/testing/testStore';
import { TabBar } from './TabBar';

const glyph = (cp: number) => String.fromCodePoint(cp);

/**
 * Builds the store parts the bar is tested with. By default two chats run, one waits and two have
 * ended, so the expected title count is 3.
 */
function state({ chat = ['a', 'b'], wait = ['c'], end = ['d', 'e'], unread = {}, status = 1, network = true } = {}) {
  // `unread` is set after `fromJS` so that it stays a plain object instead of becoming an
  // Immutable Map.
  return {
    ChatInfos: fromJS({ chat, wait, end, refs: {} }).set('unread' as never, unread as never),
    VisitorList: fromJS({ VisList: ['x'] }),
    LeaveWords: fromJS({ total: 0 }),
    Self: fromJS({ status }),
    Config: fromJS({ networkState: network }),
  };
}

// Without this, bars of earlier tests would stay in the document and the test id lookups would
// find several matches.
afterEach(cleanup);

/**
 * Returns the element without rendering it, so a test can also pass it to `rerender` with another
 * state.
 */
function bar(s: ReturnType<typeof state>, current = 'ChatList') {
  return (
    <Provider store={testStore(s)}>
      <TabBar current={current} />
    </Provider>
  );
}

describe('the workbench tab bar', () => {
  it('counts running and waiting chats in the title and every unread message in the badge, capped at 99+', () => {
    // The unread numbers add up to 150, which is over 99. Ended chats add to the badge but not to
    // the title.
    render(bar(state({ unread: { wait: 50, chat: 60, end: 40 } })));
    const chats = screen.getByTestId('tab-ChatList');
    expect(within(chats).getByText('对话(3)')).toBeTruthy();
    expect(within(chats).getByTestId('nav-unread').textContent).toBe('99+');
    expect(within(screen.getByTestId('tab-VisitorList')).getByText('访客(1)')).toBeTruthy();
    // no count, no parentheses
    expect(within(screen.getByTestId('tab-LeaveWord')).getByText('留言')).toBeTruthy();
  });

  it('shows 99 as it is and no badge without unread messages', () => {
    const { rerender } = render(bar(state({ unread: { wait: 99 } })));
    expect(screen.getByTestId('nav-unread').textContent).toBe('99');
    // Two ended chats remain in this state, yet the title shows no count, since only running and
    // waiting chats go into it.
    rerender(bar(state({ chat: [], wait: [] })));
    expect(screen.queryByTestId('nav-unread')).toBeNull();
    expect(within(screen.getByTestId('tab-ChatList')).getByText('对话')).toBeTruthy();
  });

  it('draws the active glyph of the current tab only', () => {
    render(bar(state()));
    expect(within(screen.getByTestId('tab-ChatList')).getByText(glyph(0xe642))).toBeTruthy();
    expect(within(screen.getByTestId('tab-MyInfo')).getByText(glyph(0xe686))).toBeTruthy();
  });

  // Status 2 gives 0xe660 + 2, while null and the unknown 9 both fall back to 0xe665. The last two
  // rows show that a network value of false or 0 puts the offline mark in place of the status,
  // whichever status is set.
  it.each([
    [2, true, 'nav-status', 0xe662],
    [null, true, 'nav-status', 0xe665],
    [9, true, 'nav-status', 0xe665],
    [1, false, 'nav-offline', 0xe60b],
    [3, 0, 'nav-offline', 0xe60b],
  ])('marks my tab for status %s and network %s', (status, network, mark, code) => {
    render(bar(state({ status: status as never, network: network as never })));
    const mine = within(screen.getByTestId('tab-MyInfo'));
    expect(mine.getByTestId(mark).textContent).toBe(glyph(code));
  });
});
