/*
 * Runs describeUserAgent over sample user-agent texts and compares the whole result, including the
 * 'unknown' answer for a missing text.
 */
import { describe, expect, it } from 'vitest';
import { describeUserAgent } from './browserInfo';

describe('describeUserAgent', () => {
  // The samples overlap on purpose of the rule order: the Android text also contains Linux, the
  // iPhone one contains Mac OS X, and the Edge one contains Chrome and Safari.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      { os: 'Android', osVersion: '14', browser: 'Chrome', browserVersion: '126.0.0.0' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      { os: 'iOS', osVersion: '17.5', browser: 'Safari', browserVersion: '17.5' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.87',
      { os: 'Windows', osVersion: '10.0', browser: 'Edge', browserVersion: '126.0.2592.87' },
    ],
    [undefined, { os: 'unknown', osVersion: '', browser: 'unknown', browserVersion: '' }],
  ])('%s', (ua, expected) => {
    expect(describeUserAgent(ua)).toEqual(expected);
  });
});
