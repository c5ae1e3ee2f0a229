/*
 * Checks that hosts match whole, port and user part included, and that the guard opens a repeated
 * address once. Stop, open, clock and domain are passed in, so time moves only by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkGuard, staysInside } from './linkRules';

describe('records view links', () => {
  it.each([
    ['http://127.0.0.1:8780/mconfig/chat-record/#!/talk/4', true],
    ['HTTP://127.0.0.1:8780/files/demo/a.png', true],
    ['about:blank', true],
    ['https://help.example.com/bulk', false],
    ['http://127.0.0.1:8781/', false],
    ['http://evil.example@127.0.0.1:8780/', false],
    ['http://127.0.0.1:8780.evil.example/', false],
  ])('%s stays inside: %s', (url, inside) => {
    expect(staysInside(url, '127.0.0.1:8780')).toBe(inside);
  });

  it('another host: loading stops, the address opens outside once for its request and state change', () => {
    const stop = vi.fn<() => void>();
    const open = vi.fn<(url: string) => void>();
    let t = 1000;
    const guard = createLinkGuard(stop, open, () => t, () => '127.0.0.1:8780');
    const outside = 'https://help.example.com/bulk';
    expect(guard(outside)).toBe(false);
    expect(guard(outside)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    // The clock goes from 1000 to 3000; a gap of 2000 exceeds the guard's 1000 ms, so the address
    // opens again.
    t += 2000;
    guard(outside);
    expect(open).toHaveBeenCalledTimes(2);
    // Every refusal stops loading, including the one that opened nothing.
    expect(stop).toHaveBeenCalledTimes(3);
  });
});
