// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisitorRow } from '../Visitor/VisitorRow';
import { HintOnce } from './HintOnce';
import { SwipeController } from './SwipeController';
import { VisitorListItem, type RowAction } from './VisitorListItem';

// Unmounting disposes the row's `SwipeController`, which clears a hint timer still pending from
// the test. The real clock is restored here because the swipe test leaves the fake one on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const rec = fromJS({ visitorId: 'v1', visitorName: '访客甲', media: 1 });
const rowAction = (): RowAction => ({ text: '结束', color: '#FF9900', onPress: vi.fn<(visitorId: unknown) => void>() });

function drawRow(hint?: HintOnce) {
  const action = vi.fn<(visitorId: unknown) => void>();
  render(
    <VisitorListItem testID="row" visitorId="v1" action={action} rowAction={rowAction()} hint={hint}>
      <VisitorRow visitorId="v1" item={rec} />
    </VisitorListItem>,
  );
  const press = () => fireEvent.click(screen.getByTestId('visitor-name'));
  const longPress = () => {
    vi.useFakeTimers();
    const target = screen.getByTestId('visitor-name');
    fireEvent.mouseDown(target, { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(800));
    fireEvent.mouseUp(target, { button: 0 });
    // the browser's click that ends a long press, which the press handling drops
    fireEvent.click(target);
    vi.useRealTimers();
  };
  return { action, press, longPress };
}

describe('a chat list row with a swipe button', () => {
  it('opens the chat on a tap while its first-row hint slides it open', () => {
    // The hint starts in an effect that has run by the time `render` returns, so the tap lands
    // within its 700 ms. `isOpen` is false while the hint timer is set, so the tap reaches
    // `action` instead of just closing the row.
    const { action, press } = drawRow(new HintOnce(true));
    press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(action.mock.calls[0][0]).toBe('v1');
  });

  it('opens the chat on a tap without a hint', () => {
    const { action, press } = drawRow();
    press();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the swipe of a row', () => {
  it('counts as open for a tap only when the agent opened it, not while the hint shows', () => {
    // The fake clock must be in place before `hint` sets its timer, or advancing the time would
    // not fire it.
    vi.useFakeTimers();
    const swipe = new SwipeController();
    swipe.hint(700);
    expect(swipe.isOpen).toBe(false);
    // `isOpen` is still false during the hint, so `toggle` opens rather than closes, and `moveTo`
    // cancels the hint timer on the way.
    swipe.toggle();
    expect(swipe.isOpen).toBe(true);
    // 1000 ms is past the 700 ms hold: a surviving hint timer would have closed the row by now.
    vi.advanceTimersByTime(1000);
    expect(swipe.isOpen).toBe(true);
    swipe.close();
    expect(swipe.isOpen).toBe(false);
    // This hint runs out undisturbed: at 700 ms its timer closes the row.
    swipe.hint(700);
    vi.advanceTimersByTime(1000);
    expect(swipe.isOpen).toBe(false);
    swipe.dispose();
  });
});
