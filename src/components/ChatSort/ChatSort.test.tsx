// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chatting } from '../../actions';
import { ChatSort, CLOSE_DELAY_MS } from './ChatSort';

// The order matters: cleanup unmounts the component, which clears its pending close timer, while
// the fake clock that made the timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Same code point as CHECK_GLYPH in ChatSort, which is not exported, so the two have to change
 * together.
 */
const CHECK = String.fromCodePoint(0xe61f);

describe('the sort options', () => {
  it.each([
    ['1', '1'],
    [2, '2'],
    ['3', '3'],
  ])('marks the option of sort type %s, whether text or number', (type, value) => {
    render(<ChatSort type={type} />);
    const current = screen.getByTestId(`sort-option-${value}`);
    expect(within(current).getByText(CHECK)).toBeTruthy();
    // Exactly one mark in the whole list, so a second option marked by mistake fails too.
    expect(screen.getAllByText(CHECK)).toHaveLength(1);
  });

  it('re-sorts on the current option too and closes the drawer 200 ms later', () => {
    vi.useFakeTimers();
    const sort = vi.spyOn(Chatting, 'SortChatList').mockImplementation(() => undefined as never);
    const drawer = { closeDrawer: vi.fn<() => void>() };
    render(<ChatSort type="1" drawer={drawer} />);
    fireEvent.click(screen.getByText('对话开始时间'));
    expect(sort).toHaveBeenCalledWith('1');
    // Stops at 199 ms, where the drawer must still be open; the single millisecond after it
    // reaches the delay.
    act(() => vi.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(drawer.closeDrawer).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
    // The component is still mounted after the close, so another press sorts again.
    fireEvent.click(screen.getByText('访客最新消息'));
    expect(sort).toHaveBeenLastCalledWith('3');
  });
});
