/*
 * Tests the records tab's back rule and its page addresses without rendering anything.
 * `recordBack` gets a mocked view and a fixed route check, and the address functions get a fixed
 * time and server, so the expected strings do not depend on clock or configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordBack } from './RecordPage';
import { recordPageAddress, visitorRecordAddress } from './recordAddress';

describe('records tab', () => {
  it('back on the tab steps back inside the page and is consumed; elsewhere it is left to the next handler', () => {
    const view = { goBack: vi.fn<() => void>(), stopSound: vi.fn<() => void>() };
    // Off the tab the function returns before touching the view, so a later handler can still take
    // the press.
    expect(recordBack(view, () => false)).toBe(false);
    expect(view.goBack).not.toHaveBeenCalled();
    expect(recordBack(view, () => true)).toBe(true);
    expect(view.stopSound).toHaveBeenCalledTimes(1);
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });

  it('addresses: the company page never from a cache; a visitor’s page by its id', () => {
    expect(recordPageAddress(1700000000000, 'https://www.tolvo.example')).toBe('https://www.tolvo.example/mconfig/chat-record/?t=1700000000000');
    expect(visitorRecordAddress('v1001-0004', 'https://www.tolvo.example')).toBe('https://www.tolvo.example/mconfig/chat-record/#!/singleDetail/v1001-0004');
    // The id is percent-encoded: a raw `/` or `#` would blend into the route after `#!`, so they
    // become `%2F` and `%23`.
    expect(visitorRecordAddress('a/b#c', 'https://www.tolvo.example')).toBe('https://www.tolvo.example/mconfig/chat-record/#!/singleDetail/a%2Fb%23c');
  });
});
