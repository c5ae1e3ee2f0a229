// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakeState } from '../../utils/testing/fakeStore';
import { failureText } from './failureText';
import { Visitor } from './Visitor';

// The rows are drawn into one shared document, so a leftover row would make the next test's
// `getByTestId` find two. Restoring the mocks gives `console.error` back after the error row test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `fields` is spread last, so a test can override the defaults, as the `v2` row does with its
 * `visitorId`.
 */
const rec = (fields: Record<string, unknown>) => fromJS({ visitorId: 'v1', media: 1, ...fields });

describe('the visitor row', () => {
  // Each case leaves out or blanks the source that won before it, so the next one must step in. In
  // the last, three spaces trim to an empty string and the customer map holds no name, which
  // leaves the id.
  it.each([
    ['the customer name first', { visitorName: '访客甲', area: '广东' }, { name: '王女士' }, '王女士'],
    ['then the visitor name', { visitorName: '访客甲', area: '广东' }, undefined, '访客甲'],
    ['then the area, trimmed', { area: '  北京 海淀  ' }, undefined, '北京 海淀'],
    ['then the visitor id', { area: '   ' }, ImmutableMap(), 'v1'],
  ])('names the visitor by %s', (_case, fields, customer, name) => {
    render(<Visitor visitorId="v1" item={rec(fields)} CusInfo={customer ? fromJS(customer) : undefined} />);
    expect(screen.getByTestId('visitor-name').textContent).toBe(name);
  });

  it('shows the area beside the name only when the record has a visitor name', () => {
    const { rerender } = render(<Visitor visitorId="v1" item={rec({ visitorName: '访客甲', area: '上海' })} />);
    expect(screen.getByText('上海')).toBeTruthy();
    // Without a visitor name the area becomes the name itself and `rowArea` returns an empty
    // string, so one match proves it is not drawn twice.
    rerender(<Visitor visitorId="v1" item={rec({ area: '上海' })} />);
    expect(screen.getAllByText('上海')).toHaveLength(1);
  });

  it('shows the uncapped unread count and the waiting time by the queue state', () => {
    // Both durations are given, so only `staffId` decides: -1 picks the waiting time to enter, 8
    // below picks the one for a reply.
    const { rerender } = render(<Visitor visitorId="v1" item={rec({ unread_total: 120, staffId: -1, waitEnterDurationStr: '3分钟', waitReplyDurationStr: '1分钟' })} />);
    expect(screen.getByTestId('visitor-unread').textContent).toBe('120');
    expect(screen.getByTestId('visitor-time').textContent).toBe('3分钟');
    rerender(<Visitor visitorId="v1" item={rec({ staffId: 8, waitEnterDurationStr: '3分钟', waitReplyDurationStr: '1分钟', lastMsgTxt: '你好' })} />);
    expect(screen.getByTestId('visitor-time').textContent).toBe('1分钟');
    expect(screen.queryByTestId('visitor-unread')).toBeNull();
    expect(screen.getByTestId('visitor-last-msg').textContent).toBe('你好');
  });

  describe('in the online visitor list', () => {
    const staffs = fromJS({ staffs: { 8: { staffId: 8, staffName: '小张' } } });

    it('marks a queued chatting visitor "排队中"', () => {
      // The chatting check gets only the visitor id and takes the state from the store, so the
      // fake state has to be in place before the row is drawn.
      useFakeState({ ChatInfos: { refs: { v1: { state: 3 } } } });
      render(<Visitor type={1} visitorId="v1" item={rec({ chatStaffId: -1, enterTime: '10:20' })} staffs={staffs} />);
      expect(screen.getByTestId('visitor-staff-mark').textContent).toContain('排队中');
      expect(screen.getByTestId('visitor-time').textContent).toBe('10:20');
    });

    it('leaves out the enter time when area, keyword and the serving agent fill the row', () => {
      useFakeState({ ChatInfos: { refs: { v1: { state: 2 } } } });
      // The time gives way only when area, keyword and mark are all there. `fromJS` keeps the
      // staff key as the string "8", so `staffOf` misses with the number 8 and finds the agent on
      // its second try.
      render(<Visitor type={1} visitorId="v1" item={rec({ visitorName: '访客甲', area: '上海', keyword: '客服系统', chatStaffId: 8, enterTime: '10:20' })} staffs={staffs} />);
      expect(screen.getByTestId('visitor-staff-mark').textContent).toContain('小张');
      expect(screen.queryByTestId('visitor-time')).toBeNull();
    });

    it('draws no staff mark for a visitor who is not chatting, or whose agent is unknown', () => {
      // `v1` is chatting, but 99 is neither a known agent nor the queue's -1; `v2` has a known
      // agent but is not chatting. Both rows stay drawn, so one query covers them.
      useFakeState({ ChatInfos: { refs: { v1: { state: 2 }, v2: { state: 1 } } } });
      render(<Visitor type={1} visitorId="v1" item={rec({ chatStaffId: 99 })} staffs={staffs} />);
      render(<Visitor type={1} visitorId="v2" item={rec({ visitorId: 'v2', chatStaffId: 8 })} staffs={staffs} />);
      expect(screen.queryByTestId('visitor-staff-mark')).toBeNull();
    });
  });

  it('replaces a row that fails to draw by the error row, which still calls the action', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain object is needed here: `rec` would run the getter while spreading it and throw in
    // the test, before anything is drawn.
    const broken = {
      get visitorName(): string {
        throw new Error('bad record');
      },
    };
    const action = vi.fn<(visitorId: unknown, item: unknown) => void>();
    render(<Visitor visitorId="v9" item={broken} action={action} />);
    const row = screen.getByTestId('visitor-row-error');
    // The trace depends on component names and paths, so the pattern asks only for some text after
    // the arrow.
    expect(row.textContent).toMatch(/^出错了,bad record -> \S/);
    fireEvent.click(row);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action.mock.calls[0][0]).toBe('v9');
    expect(action.mock.calls[0][1]).toBe(broken);
  });

  it('builds the failure text from the message and the first two trace lines', () => {
    // The leading line break yields an empty line that is dropped, so `VisitorRow` counts as the
    // first trace line and `List`, the third, is left out.
    expect(failureText(new Error('boom'), '\n    at VisitorRow (a.js:1)\n    at Visitor (b.js:2)\n    at List')).toBe('boom -> at VisitorRow (a.js:1) -> at Visitor (b.js:2)');
    const e = new Error('x');
    // A fixed stack makes the fallback predictable: its first line contains the message "x" and is
    // skipped, so the message is not shown twice.
    e.stack = 'Error: x\n  at one\n  at two';
    expect(failureText(e, null)).toBe('x -> at one -> at two');
  });
});
