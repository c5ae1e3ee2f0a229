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
