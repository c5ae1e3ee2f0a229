/*
 * Checks which addresses count as the server's own, then drives one link guard through repeated
 * refusals. The server domain, clock and callbacks are passed in, so results don't depend on
 * configuration or real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkGuard, isServerPage, staysInside } from './linkRules';

describe('records view links', () => {
  // The host piece is compared whole, port included, so a user name before it or a longer name
  // after it fails.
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

  // Here about:blank fails: an http(s) scheme is required, which also rejects the javascript
  // address despite its matching host piece.
  it.each([
    ['http://127.0.0.1:8780/login-page/forget_password', true],
    ['HTTPS://127.0.0.1:8780/visitor/common/record.html', true],
    ['about:blank', false],
    ['/mconfig/chat-record/', false],
    ['javascript://127.0.0.1:8780/%0aalert(1)', false],
    ['https://news.example.com/article/1', false],
    ['http://evil.example@127.0.0.1:8780/', false],
    ['http://127.0.0.1:8780.evil.example/', false],
  ])('%s is a page of the server (may hold the token): %s', (url, own) => {
    expect(isServerPage(url, '127.0.0.1:8780')).toBe(own);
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
    // 3000 - 1000 exceeds the guard's 1000 ms window, so the same address opens again.
    t += 2000;
    guard(outside);
    expect(open).toHaveBeenCalledTimes(2);
    // Every refusal stops loading, even one that opens nothing.
    expect(stop).toHaveBeenCalledTimes(3);
  });
});
