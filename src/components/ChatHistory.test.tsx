// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

const counter = await vi.hoisted(async () => (await import('../utils/testing/renderCounter')).installRenderCounter());
// the list reads its records once each time it is drawn: its passes are counted by it
const passes = vi.hoisted(() => ({ n: 0 }));
vi.mock('./historyRecords', async (orig) => {
  const real = await orig<typeof import('./historyRecords')>();
  return { ...real, recordsOf: (list: unknown) => (passes.n++, real.recordsOf(list)) };
});

import type { MessageRecord } from '../messages/MessageRecord';
import { ChatHistory, HISTORY_PAGE } from './ChatHistory';
import { needsTimeMark } from './historyTimeMarks';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// time labels depend on today: each test that draws them sets the clock (timers stay real)
const onClock = (now: Date) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
};

const MIN = 60_000;
const base = new Date(2026, 2, 10, 9, 0).getTime();
const record = (i: number, tm: number): MessageRecord => ({ visitorId: 'v1', fromType: 1, mid: i, tm, content: `第${i}条`, element: <Text>{`第${i}条`}</Text> });

describe('the chat history list', () => {
  it('draws only the newest page of a long history, oldest at the top', () => {
    const list = Array.from({ length: 100 }, (_, i) => record(i, base + i * 1000));
    render(<ChatHistory list={list} staff={null} staffList={null} visitor={null} testID="h" />);
    const rows = screen.getAllByTestId('history-row-visitor');
    expect(rows).toHaveLength(HISTORY_PAGE);
    expect(rows[0].textContent).toContain(`第${100 - HISTORY_PAGE}条`);
    expect(rows[rows.length - 1].textContent).toContain('第99条');
  });

  const marksAndRows = () =>
    Array.from(screen.getByTestId('h').querySelectorAll('[data-testid="history-time-mark"], [data-testid^="history-row-"]')).map((n) =>
      n.getAttribute('data-testid') === 'history-time-mark' ? `@${n.textContent}` : (/第\d+条/.exec(n.textContent ?? '')?.[0] ?? ''),
    );

  it('puts time labels before the first entry and after gaps of five minutes, leaving the records alone', () => {
    onClock(new Date(2026, 2, 12, 15, 30));
    const list = [record(0, base), record(1, base + 4 * MIN), record(2, base + 9 * MIN), record(3, base + 9 * MIN + 1000)];
    const copy = list.map((r) => ({ ...r }));
    render(<ChatHistory list={list} staff={null} staffList={null} visitor={null} testID="h" />);
    expect(marksAndRows()).toEqual(['@03-10 09:00', '第0条', '第1条', '@03-10 09:09', '第2条', '第3条']);
    expect(list).toEqual(copy);
  });

  it('labels entries of today, of yesterday and of an earlier year, and draws the labels again on the next day', () => {
    const lastYear = new Date(2025, 11, 31, 23, 58).getTime();
    const today = new Date(2026, 0, 1, 0, 1).getTime();
    const draw = (list: MessageRecord[]) => <ChatHistory list={list} staff={null} staffList={null} visitor={null} testID="h" />;
    onClock(new Date(2026, 0, 1, 23, 59, 50));
    const list = [record(0, lastYear), record(1, today)];
    const { rerender } = render(draw(list));
    expect(marksAndRows()).toEqual(['@昨天 23:58', '第0条', '@00:01', '第1条']);
    // past midnight the same entries are a day older; a new entry draws the list again
    onClock(new Date(2026, 0, 2, 0, 0, 10));
    rerender(draw([...list, record(2, new Date(2026, 0, 2, 0, 0, 5).getTime())]));
    expect(marksAndRows()).toEqual(['@2025-12-31 23:58', '第0条', '@昨天 00:01', '第1条', '@00:00', '第2条']);
  });

  it("keeps the style the screen gives the list's place", () => {
    render(<ChatHistory list={[record(0, base)]} staff={null} staffList={null} visitor={null} style={{ marginTop: 7 }} testID="h" />);
    const place = screen.getByTestId('h').parentElement?.parentElement as HTMLElement;
    expect(place.style.marginTop).toBe('7px');
    expect(screen.getByTestId('h').parentElement?.style.position).toBe('absolute');
  });

  it('labels the first drawn entry by the gap to the entry before it, drawn or not', () => {
    // the entry before the drawn page is one second older: no label above the page
    const list = Array.from({ length: HISTORY_PAGE + 1 }, (_, i) => record(i, base + i * 1000));
    render(<ChatHistory list={list} staff={null} staffList={null} visitor={null} testID="h" />);
    expect(screen.queryAllByTestId('history-time-mark')).toHaveLength(0);
  });
});

describe('the rows drawn as entries come', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => record(i, base + i * 1000));
  const drawn = () => screen.getAllByTestId('history-row-visitor').map((r) => Number(/第(\d+)条/.exec(r.textContent ?? '')?.[1]));
  const draw = (n: number) => <ChatHistory list={list(n)} staff={null} staffList={null} visitor={null} testID="h" />;

  it('adds the new entry under the ones drawn, and drops the oldest a page at a time once two more pages came', () => {
    const { rerender } = render(draw(40));
    expect(drawn()[0]).toBe(10);
    // each new entry adds its row and leaves the oldest drawn in place
    for (const n of [41, 45, 10 + 2 * HISTORY_PAGE]) {
      rerender(draw(n));
      expect(drawn()[0]).toBe(10);
      expect(drawn()[drawn().length - 1]).toBe(n - 1);
    }
    // one more than two pages: back to the newest page
    rerender(draw(11 + 2 * HISTORY_PAGE));
    expect(drawn()).toEqual(Array.from({ length: HISTORY_PAGE }, (_, i) => 11 + HISTORY_PAGE + i));
  });

  it('draws a shorter list from its start, and its own newest page once it grows by more than two pages', () => {
    const { rerender } = render(draw(100));
    rerender(draw(5));
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    rerender(draw(20));
    expect(drawn()[0]).toBe(0);
    rerender(draw(80));
    expect(drawn()[0]).toBe(80 - HISTORY_PAGE);
    expect(drawn()).toHaveLength(HISTORY_PAGE);
    // shorter down to the oldest entry drawn: its newest page, not nothing
    rerender(draw(50));
    expect(drawn()).toEqual(Array.from({ length: HISTORY_PAGE }, (_, i) => 20 + i));
  });
});

describe('new entries while older ones are read', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The scrolling window with a view 500 high, and its content's growth handed to the list as a browser would. */
  function scroller() {
    const observers: { cb: ResizeObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly seen: { cb: ResizeObserverCallback; targets: Element[] };
        constructor(cb: ResizeObserverCallback) {
          this.seen = { cb, targets: [] };
          observers.push(this.seen);
        }
        observe(target: Element) {
          this.seen.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const geometry = { height: 0, top: 0 };
    const attach = (el: HTMLElement) => {
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => geometry.height });
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 });
      Object.defineProperty(el, 'scrollTop', {
        configurable: true,
        get: () => geometry.top,
        set: (v: number) => {
          geometry.top = Math.min(v, geometry.height - 500);
        },
      });
    };
    const grow = (height: number) => {
      geometry.height = height;
      const content = screen.getByTestId('h').firstElementChild as Element;
      const entry = { target: content, contentRect: { height } } as unknown as ResizeObserverEntry;
      act(() => observers.filter((o) => o.targets.includes(content)).forEach((o) => o.cb([entry], {} as ResizeObserver)));
    };
    const readAt = (top: number) => {
      geometry.top = top;
      act(() => void fireEvent.scroll(screen.getByTestId('h')));
    };
    return { attach, grow, readAt, geometry };
  }

  it("leave the list where it is and are counted on a pill; the agent's own message brings the list to the end and clears the pill", () => {
    const view = scroller();
    const records = Array.from({ length: 40 }, (_, i) => record(i, base + i * 1000));
    const draw = (list: MessageRecord[]) => <ChatHistory list={list} staff={null} staffList={null} visitor={null} testID="h" />;
    const { rerender } = render(draw(records));
    view.attach(screen.getByTestId('h'));
    view.grow(2000);
    expect(view.geometry.top).toBe(1500);
    view.readAt(1000);

    rerender(draw([...records, record(40, base + 40_000)]));
    view.grow(2050);
    expect(screen.getByTestId('history-new-pill').textContent).toBe('1条新消息');
    expect(view.geometry.top).toBe(1000);

    rerender(draw([...records, record(40, base + 40_000), { ...record(41, base + 41_000), fromType: 2 }]));
    view.grow(2100);
    expect(screen.queryByTestId('history-new-pill')).toBeNull();
    expect(view.geometry.top).toBe(1600);
  });
});

describe('what a new entry draws again', () => {
  const all = Array.from({ length: 101 }, (_, i) => record(i, base + i * 1000));
  const list = (n: number) => all.slice(0, n);
  const draw = (records: MessageRecord[]) => <ChatHistory list={records} staff={null} staffList={null} visitor={null} testID="h" />;
  const rowOf = (i: number) => screen.getByText(`第${i}条`).closest('[data-testid^="history-row-"]');

  it.each([
    ['joins the last block', 45],
    ['starts a block of its own', 50],
  ])('a new entry that %s draws its row and the rows beside it, in one pass over the list', (_, n) => {
    const { rerender } = render(draw(list(n)));
    counter.start();
    passes.n = 0;
    rerender(draw(list(n + 1)));
    const got = counter.stop();
    expect(passes.n).toBe(1);
    expect([got.get('ChatHistory'), got.get('HistoryBlockRows'), got.get('HistoryRecordRow')]).toEqual([1, 1, 1]);
  });

  it('keeps the rows drawn in place as older pages are drawn above and as the oldest go at the end', () => {
    const { rerender } = render(draw(list(100)));
    const kept = rowOf(85);
    // reading up to the top draws a page more above
    counter.start();
    act(() => {
      fireEvent.scroll(screen.getByTestId('h'));
    });
    let got = counter.stop();
    expect(screen.getAllByTestId('history-row-visitor')).toHaveLength(2 * HISTORY_PAGE);
    expect(got.get('HistoryRecordRow')).toBe(HISTORY_PAGE);
    expect(rowOf(85)).toBe(kept);
    // the next entry at the end: two pages and one drawn, the oldest go down to a page
    counter.start();
    rerender(draw(list(101)));
    got = counter.stop();
    expect(screen.getAllByTestId('history-row-visitor')).toHaveLength(HISTORY_PAGE);
    expect(got.get('HistoryRecordRow')).toBe(1);
    expect(rowOf(85)).toBe(kept);
  });

  it('puts the time labels where a pass over the drawn entries does, across the blocks', () => {
    // gaps before the first entry of a block and inside one; entries without a time just before a block
    const tms: (number | undefined)[] = Array.from({ length: 47 }, (_, i) => base + i * 1000);
    tms[20] = base + 20 * MIN;
    tms[28] = undefined;
    tms[29] = undefined;
    tms[30] = base + 30 * MIN;
    tms[34] = base + 34 * MIN;
    tms[40] = undefined;
    tms[41] = base + 41 * MIN;
    const records = tms.map((tm, i) => ({ ...record(i, 0), tm }));
    const drawn = (from: number, to: number) => {
      const want: string[] = [];
      let prev = from > 0 ? records[from - 1].tm : undefined;
      for (let i = from; i < to; i++) {
        if (needsTimeMark(records[i].tm, prev)) want.push('@');
        if (records[i].tm !== undefined) prev = records[i].tm;
        want.push(String(i));
      }
      return want;
    };
    const shown = () =>
      Array.from(screen.getByTestId('h').querySelectorAll('[data-testid="history-time-mark"], [data-testid^="history-row-"]')).map((n) =>
        n.getAttribute('data-testid') === 'history-time-mark' ? '@' : (/第(\d+)条/.exec(n.textContent ?? '')?.[1] ?? ''),
      );
    const { rerender } = render(draw(records.slice(0, 45)));
    expect(shown()).toEqual(drawn(15, 45));
    rerender(draw(records));
    expect(shown()).toEqual(drawn(15, 47));
  });
});

describe('failed sends out of sight', () => {
  const staffRecord = (i: number, failed: boolean): MessageRecord => ({
    visitorId: 'v1',
    fromType: 2,
    mt: '640',
    tm: base + i * 1000,
    content: `第${i}条`,
    sendUuid: `u${i}`,
    staffSendStatus: failed ? 3 : 2,
    element: <Text>{`第${i}条`}</Text>,
  });

  it('counts them in a line above the input, whose press draws and shows the oldest', () => {
    const list = Array.from({ length: 100 }, (_, i) => (i === 5 || i === 90 ? staffRecord(i, true) : record(i, base + i * 1000)));
    const scrolledTo: number[] = [];
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation((v: number) => void scrolledTo.push(v));
    render(<ChatHistory list={list} staff={null} staffList={null} visitor={null} testID="h" />);
    const line = screen.getByTestId('history-failed-line');
    expect(line.textContent).toContain('2条消息发送失败');
    // only the newest page is drawn: the one at 90, not the oldest
    expect(screen.getAllByTestId('msg-failed')).toHaveLength(1);
    scrolledTo.length = 0;
    act(() => fireEvent.click(line));
    expect(screen.getAllByTestId('msg-failed')).toHaveLength(2);
    expect(screen.getByTestId('h').textContent).toContain('第5条');
    expect(scrolledTo.length).toBeGreaterThan(0);
    spy.mockRestore();
  });

  it('shows no line without failed sends, and none once they went', () => {
    const failedOne = [record(0, base), staffRecord(1, true)];
    const { rerender } = render(<ChatHistory list={failedOne} staff={null} staffList={null} visitor={null} testID="h" />);
    expect(screen.getByTestId('history-failed-line').textContent).toContain('1条消息发送失败');
    rerender(<ChatHistory list={[record(0, base), staffRecord(1, false)]} staff={null} staffList={null} visitor={null} testID="h" />);
    expect(screen.queryByTestId('history-failed-line')).toBeNull();
  });
});
