/*
 * Checks when the history shows a time label and how the label reads. Every time is built in the
 * local zone, as the code compares local calendar days, and the labels are read against one fixed
 * `NOW`, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { needsTimeMark, timeMarkLabel } from './historyTimeMarks';

/**
 * Takes months from 1 to 12, while `Date` counts them from 0.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
const NOW = at(2026, 3, 10, 15, 30);

describe('time marks of the history', () => {
  it.each([
    ['the first entry', at(2026, 3, 10, 9, 0), undefined, true],
    ['4 min 59 s later', at(2026, 3, 10, 9, 4) + 59_000, at(2026, 3, 10, 9, 0), false],
    ['exactly 5 min later', at(2026, 3, 10, 9, 5), at(2026, 3, 10, 9, 0), true],
    ['a minute later but past midnight', at(2026, 3, 11, 0, 0), at(2026, 3, 10, 23, 59), true],
    ['an entry without a time', undefined, at(2026, 3, 10, 9, 0), false],
    ['a time given as text', String(at(2026, 3, 10, 9, 30)), at(2026, 3, 10, 9, 0), true],
  ])('%s: %s', (_name, tm, prev, mark) => {
    expect(needsTimeMark(tm, prev)).toBe(mark);
  });

  it.each([
    [at(2026, 3, 10, 8, 5), '08:05'],
    [at(2026, 3, 9, 23, 59), '昨天 23:59'],
    [at(2026, 3, 8, 10, 0), '03-08 10:00'],
    [at(2026, 1, 1, 0, 0), '01-01 00:00'],
    [at(2025, 12, 31, 18, 20), '2025-12-31 18:20'],
  ])('labels %s as %s', (tm, label) => {
    expect(timeMarkLabel(tm, NOW)).toBe(label);
  });

  // Day 1 minus 1 gives day 0 of March, which `Date` turns into 28 February 2026, so yesterday is
  // found across the month's end.
  it('calls the last day of the previous month yesterday on the first', () => {
    expect(timeMarkLabel(at(2026, 2, 28, 12, 0), at(2026, 3, 1, 9, 0))).toBe('昨天 12:00');
  });
});
