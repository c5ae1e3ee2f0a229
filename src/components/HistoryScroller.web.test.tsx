// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryScroller, type HistoryScrollPosition } from './HistoryScroller.web';

afterEach(cleanup);

describe('the history scroller in a browser', () => {
  it('stops a pointer passing over its entries before anything sees it, and lets presses and other parts be', () => {
    const overAbove = vi.fn<(e: unknown) => void>();
    const clickAbove = vi.fn<(e: unknown) => void>();
    const overEntry = vi.fn<(e: unknown) => void>();
    const seenAtDocument = vi.fn<(e: unknown) => void>();
    // A capture listener on the document runs after those on the window and before React's root,
    // so its silence shows that the event was stopped at the window.
    document.addEventListener('mouseover', seenAtDocument, true);
    render(
      <div onMouseOver={overAbove} onPointerOver={overAbove} onClick={clickAbove}>
        <span data-testid="outside">outside</span>
        <HistoryScroller testID="history" onScroll={() => undefined} onContentSizeChange={() => undefined}>
          <span data-testid="entry" onMouseOver={overEntry}>
            entry
          </span>
        </HistoryScroller>
      </div>,
    );
    const entry = screen.getByTestId('entry');
    // The handler above listens for mouse and pointer events alike, so one expectation on it
    // covers both kinds.
    for (const pass of [fireEvent.mouseOver, fireEvent.mouseOut, fireEvent.pointerOver, fireEvent.pointerOut]) pass(entry);
    expect(overAbove).not.toHaveBeenCalled();
    expect(overEntry).not.toHaveBeenCalled();
    expect(seenAtDocument).not.toHaveBeenCalled();

    // A click is not among the stopped event types, so it must still bubble to the handler above.
    fireEvent.click(entry);
    expect(clickAbove).toHaveBeenCalledTimes(1);
    // This target lies outside the scroller, so the event passes. It also proves that the spies
    // silent until now do hear events.
    fireEvent.mouseOver(screen.getByTestId('outside'));
    expect(overAbove).toHaveBeenCalledTimes(1);
    expect(seenAtDocument).toHaveBeenCalledTimes(1);
    // cleanup unmounts React trees only; a listener added to the document by hand has to be taken
    // off by hand.
    document.removeEventListener('mouseover', seenAtDocument, true);
  });

  it('reads its own scrolling before anything else sees it, and passes on the scrolling of what is inside', () => {
    const onScroll = vi.fn<(position: HistoryScrollPosition) => void>();
    const seenAtDocument = vi.fn<(e: unknown) => void>();
    document.addEventListener('scroll', seenAtDocument, true);
    render(
      <HistoryScroller testID="history" onScroll={onScroll} onContentSizeChange={() => undefined}>
        <div data-testid="wide">wide</div>
      </HistoryScroller>,
    );
    fireEvent.scroll(screen.getByTestId('history'));
    expect(onScroll).toHaveBeenCalledTimes(1);
    // jsdom does no layout, so the position and both heights read 0.
    expect(onScroll.mock.calls[0][0]).toEqual({ y: 0, contentHeight: 0, viewHeight: 0 });
    expect(seenAtDocument).not.toHaveBeenCalled();

    // Captured scroll events of inner elements reach the window listener too. Its target check
    // lets this one go on, so onScroll stays at one call while the document now sees its first.
    fireEvent.scroll(screen.getByTestId('wide'));
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(seenAtDocument).toHaveBeenCalledTimes(1);
    document.removeEventListener('scroll', seenAtDocument, true);
  });
});
