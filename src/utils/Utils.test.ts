/*
 * Pins down the results of the general helpers on the Utils object: dates, durations, file sizes,
 * IP addresses, form encoding and a few small ones. Tables of input and expected text cover the
 * ordinary values together with the limits and the unusable input. Tests that expect a log entry
 * turn on the debug flag and replace console.warn with a spy, and a hook after each test undoes
 * both. The auth token lives in module state, so the test that sets it also empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../constants';
import { Utils } from './Utils';

/**
 * The month index 2 is March. Single-digit month, day, minute and second reveal missing padding,
 * and hour 12 tells the 12-hour pattern from the 24-hour one.
 */
const noon5 = new Date(2021, 2, 7, 12, 5, 9, 42);

describe('formatDate', () => {
  // Lower-case h counts 0 to 11, so noon reads 00. S gives the milliseconds without padding, and a
  // token is replaced only the first time it appears, which is why "mm mm" gives "05 mm".
  it.each([
    ['hh:mm', '00:05'],
    ['h', '0'],
    ['HH:mm', '12:05'],
    ['HH:mm:ss', '12:05:09'],
    ['MM-dd HH:mm:ss', '03-07 12:05:09'],
    ['yyyy-MM-dd HH:mm:ss', '2021-03-07 12:05:09'],
    ['yy/M/d', '21/3/7'],
    ['q S', '1 42'],
    ['mm mm', '05 mm'],
  ])('%s', (pattern, text) => {
    expect(Utils.formatDate(noon5, pattern)).toBe(text);
  });

  it('takes a number as epoch milliseconds', () => {
    expect(Utils.formatDate(noon5.getTime(), 'yyyy-MM-dd HH:mm')).toBe('2021-03-07 12:05');
  });

  it('gives quarters 1 to 4', () => {
    // Month indexes 0, 3, 6 and 11 are January, April, July and December; the last one shows that
    // the end of the year stays in quarter 4.
    expect([0, 3, 6, 11].map((m) => Utils.formatDate(new Date(2020, m, 1), 'q'))).toEqual(['1', '2', '3', '4']);
  });

  // An ISO string is refused even though it looks like a date, and so is a Date object that holds
  // NaN.
  it.each([['2021-03-07'], [null], [undefined], [{}], [new Date(Number.NaN)]])('%s is no date: "" and a log', (value) => {
    AppConfig.debugLog = true;
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(Utils.formatDate(value, 'HH:mm')).toBe('');
    // The first call's argument list must hold this message as a whole argument; a longer text
    // containing it would not match.
    expect(spy.mock.calls[0]).toContain('The argument `date` is not Date or timestamp');
  });
});

// Registered at the top level, so it runs after the tests of every group here, including those
// declared above it.
afterEach(() => {
  AppConfig.debugLog = false;
  vi.restoreAllMocks();
});

describe('timeLength', () => {
  // 3,725,000 ms is 3600 + 120 + 5 seconds, hence 1h2′5″. The flag drops the seconds only once
  // there is a full hour: 125,000 ms still shows 2′5″. Zero minutes are left out after an hour,
  // and negative or missing input counts as 0.
  it.each([
    [0, false, '0″'],
    [undefined, false, '0″'],
    [999, false, '0″'],
    [59_000, false, '59″'],
    [60_000, false, '1′0″'],
    [3_725_000, false, '1h2′5″'],
    [3_725_000, true, '1h2′'],
    [3_600_000, true, '1h'],
    [3_605_000, false, '1h5″'],
    [125_000, true, '2′5″'],
    [-5000, false, '0″'],
  ])('%s ms (hours only: %s) is %s', (ms, hoursOnly, text) => {
    expect(Utils.timeLength(ms, hoursOnly)).toBe(text);
  });
});

describe('bytesToSize', () => {
  // Values are rounded to whole units, so 1536 bytes (1.5 KB) reads 2 KB. TB is the largest unit,
  // which is why 1024 ** 5 times 3 reads 3072 TB. Zero has no size text.
  it.each([
    [0, 'n/a'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_576, '1 MB'],
    [5 * 1024 ** 4, '5 TB'],
    [3 * 1024 ** 5, '3072 TB'],
    [0.5, '1 Bytes'],
    [-1, 'n/a'],
    ['x', 'n/a'],
    [Number.NaN, 'n/a'],
  ])('%s is %s', (n, text) => {
    expect(Utils.bytesToSize(n)).toBe(text);
  });
});

describe('IP conversion', () => {
  it.each([
    ['192.168.1.1', 3_232_235_777],
    ['0.0.0.0', 0],
    ['255.255.255.255', 4_294_967_295],
    ['10.0.0.1', 167_772_161],
    ['1.2.3.4', 16_909_060],
  ])('%s <-> %s', (text, n) => {
    expect(Utils.IPtoNumber(text)).toBe(n);
    expect(Utils.NumberToIP(n)).toBe(text);
  });

  // Failure is an empty string and not 0, because 0 is the proper result for 0.0.0.0.
  it.each([['1.2.3'], ['a.b.c.d'], ['256.1.1.1'], ['1.2.3.4.5'], [''], [null], [42]])('IPtoNumber of %s is ""', (v) => {
    expect(Utils.IPtoNumber(v)).toBe('');
  });

  // 2 ** 32 is one more than the highest address, 255.255.255.255.
  it.each([[-1], [2 ** 32], [1.5], ['abc'], [null], [undefined], [Number.NaN]])('NumberToIP of %s is "" and logs', (v) => {
    AppConfig.debugLog = true;
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(Utils.NumberToIP(v)).toBe('');
    expect(spy.mock.calls[0]).toContain('Parse IP error by NumberToIp of value:');
  });

  it('reads a number sent as digits', () => {
    expect(Utils.NumberToIP('3232235777')).toBe('192.168.1.1');
  });
});

describe('toParam', () => {
  // Undefined and null entries are left out, while 0, false and "" are kept. A space becomes + and
  // a real plus %2B; objects are sent as JSON text.
  it.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ a: 1, b: undefined, c: null, d: 0, e: false, f: '' }, 'a=1&d=0&e=false&f='],
    [{ q: 'a&b=c' }, 'q=a%26b%3Dc'],
    [{ 'k y': 'v w+x' }, 'k+y=v+w%2Bx'],
    [{ t: '中文' }, 't=%E4%B8%AD%E6%96%87'],
    [{ s: "!'()~*-._" }, 's=%21%27%28%29%7E*-._'],
    [{ o: { x: 1 } }, 'o=%7B%22x%22%3A1%7D'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%j', (data, text) => {
    expect(Utils.toParam(data as Record<string, unknown>)).toBe(text);
  });

  // URLSearchParams reads + as a space, so it can undo the encoding. Types are lost on the way:
  // the number 12 returns as "12".
  it('decodes back to the same pairs', () => {
    const data = { token: 'a+b/c==&x', companyId: 12, serverUrl: 'https://h.example/?q=1 2' };
    const back = Object.fromEntries(new URLSearchParams(Utils.toParam(data)));
    expect(back).toEqual({ token: data.token, companyId: '12', serverUrl: data.serverUrl });
  });
});

describe('small helpers', () => {
  it('holds and replaces the auth token', () => {
    Utils.updateAuthToken('t1');
    expect(Utils.getAuthToken()).toBe('t1');
    Utils.updateAuthToken(undefined);
    expect(Utils.getAuthToken()).toBe('');
  });

  // The code is converted to a number first, so "2" matches; undefined becomes NaN, which is not
  // among the codes.
  it.each([
    [1, true],
    [4, true],
    ['2', true],
    [5, false],
    [0, false],
    [undefined, false],
  ])('isPCType(%s) is %s', (m, pc) => {
    expect(Utils.isPCType(m)).toBe(pc);
  });

  it('is Android everywhere but iOS', () => {
    expect(Utils.isIOS()).toBe(false);
    expect(Utils.isAndroid()).toBe(true);
    expect(Utils.getLocalImageStr('a', 'img/', '.png')).toBe('asset:/img/a.png');
  });

  // An own value of null does not hide the route parameter, so "empty" yields "p". Without a key
  // the whole parameter object comes back.
  it('reads own inputs before route parameters', () => {
    const props = { visitorId: 'own', empty: null, navigation: { state: { params: { visitorId: 'nav', empty: 'p', other: 2 } } } };
    expect(Utils.getPropOrParam(props, 'visitorId')).toBe('own');
    expect(Utils.getPropOrParam(props, 'empty')).toBe('p');
    expect(Utils.getPropOrParam(props, 'other')).toBe(2);
    expect(Utils.getPropOrParam(props, 'none')).toBeUndefined();
    expect(Utils.getPropOrParam(props)).toEqual({ visitorId: 'nav', empty: 'p', other: 2 });
    expect(Utils.getPropOrParam({}, 'x')).toBeUndefined();
    expect(Utils.getPropOrParam(undefined, 'x')).toBeUndefined();
  });

  it('defers a result and swallows an unhandled rejection', async () => {
    const ok = Utils.defer<number>();
    ok.resolve(3);
    await expect(ok.promise).resolves.toBe(3);
    const unhandled = vi.fn<(reason: unknown) => void>();
    process.on('unhandledRejection', unhandled);
    Utils.defer().reject(new Error('nobody listens'));
    // Node reports an unhandled rejection only after the pending microtasks have run, so the test
    // waits before it looks at the listener.
    await new Promise((r) => setTimeout(r, 10));
    // Removed before the assertion, so a failing check does not leave the listener on the process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
