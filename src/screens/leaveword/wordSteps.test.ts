/*
 * Checks stepping between loaded words and the point at which another page is asked for, both
 * against one list of twenty descending ids.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { nextPageBase } from './leaveWordPaging';
import { neighbourId, stepsEnabled } from './wordSteps';

/**
 * Ids run from 100 down to 81, so an id's index is 100 minus the id.
 */
const twenty = List(Array.from({ length: 20 }, (_, i) => 100 - i));

describe('moving between words', () => {
  it.each([
    ['the first of many', 100, 25, { prev: false, next: true }],
    ['a middle one', 95, 25, { prev: true, next: true }],
    ['the 20th of 25 loaded 20', 81, 25, { prev: true, next: true }],
    ['the last of all', 81, 20, { prev: true, next: false }],
    ['the only one', 100, 1, { prev: false, next: false }],
    ['a word not loaded', 7, 25, { prev: false, next: false }],
  ])('%s', (_, shown, total, expected) => {
    // Id 81 sits at index 19: with a total of 25, 19 < 24 allows next; with 20, 19 < 19 does not.
    expect(stepsEnabled(twenty, shown, total)).toEqual(expected);
  });

  it('finds the neighbours, none past the loaded ones, and ids given as text', () => {
    expect(neighbourId(twenty, '95', 1)).toBe(94);
    expect(neighbourId(twenty, 95, -1)).toBe(96);
    expect(neighbourId(twenty, 81, 1)).toBeUndefined();
    // Index -1 would otherwise wrap round to 81.
    expect(neighbourId(twenty, 100, -1)).toBeUndefined();
  });

  it('asks for the next page after the last loaded id only while the server holds more', () => {
    expect(nextPageBase(twenty, 25)).toBe(81);
    expect(nextPageBase(twenty, 20)).toBeUndefined();
    expect(nextPageBase(List(), 5)).toBeUndefined();
  });
});
