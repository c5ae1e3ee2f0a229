// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MessageRecord } from '../messages/MessageRecord';
import { ChatHistory, HISTORY_PAGE } from './ChatHistory';

afterEach(cleanup);

const MIN = 60_000;
const base = new Date(2026, 2, 10, 9, 0).getTime();
const record = (i: number, tm: number): MessageRecord => ({ visitorId: 'v1', fromType: 1, mid: i, tm, content: `第${i}条`, element: `第${i}条` });

describe('the chat history list', () => {
  it('draws only the newest page of a long history, oldest at the top', () => {
    const list = Array.from({ length: 100 }, (_, i) => record(i, base + i * 1000));
    render(<ChatHistory list={list} staff={null} staffList={null} visitor={null} testID="h" />);
    const rows = screen.getAllByTestId('history-row-visitor');
    expect(rows).toHaveLength(HISTORY_PAGE);
    expect(rows[0].textContent).toContain(`第${100 - HISTORY_PAGE}条`);
    expect(rows[rows.length - 1].textContent).toContain('第99条');
  });

  it('puts time labels before the first entry and after gaps of five minutes, leaving the records alone', () => {
    const list = [record(0, base), record(1, base + 4 * MIN), record(2, base + 9 * MIN), record(3, base + 9 * MIN + 1000)];
    const copy = list.map((r) => ({ ...r }));
    render(<ChatHistory list={list} staff={null} staffList={null} visitor={null} testID="h" />);
    const texts = Array.from(screen.getByTestId('h').querySelectorAll('[data-testid="history-time-mark"], [data-testid^="history-row-"]')).map((n) =>
      n.getAttribute('data-testid') === 'history-time-mark' ? `@${n.textContent}` : (/第\d+条/.exec(n.textContent ?? '')?.[0] ?? ''),
    );
    expect(texts).toEqual(['@03-10 09:00', '第0条', '第1条', '@03-10 09:09', '第2条', '第3条']);
    expect(list).toEqual(copy);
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
  });
});
