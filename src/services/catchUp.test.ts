import { describe, expect, it } from 'vitest';
import { CatchUp } from './catchUp';

describe('CatchUp', () => {
  it('keeps the last id from before the first loss until a registration after a new handshake', async () => {
    const c = new CatchUp();
    expect(c.lastMid(5)).toBe(5);
    c.need(5);
    c.need(9);
    expect(c.lastMid(12)).toBe(5);
    expect(c.due).toBe(true);
    c.started();
    expect(c.due).toBe(false);
    let settled = false;
    const waiting = c.settled().then(() => (settled = true));
    // a registration of the session from before the loss does not count
    c.registered();
    await Promise.resolve();
    expect(settled).toBe(false);
    c.handshaken();
    // a loss during the catch-up asks for another one, still from the first id
    c.need(14);
    expect(c.due).toBe(true);
    c.registered();
    await Promise.resolve();
    expect(settled).toBe(false);
    c.handshaken();
    c.registered();
    await waiting;
    expect(c.lastMid(20)).toBe(20);
    expect(c.due).toBe(false);
  });

  it('a loss while a registration is under way wants one more catch-up after it, still from the earliest id', async () => {
    const c = new CatchUp();
    c.need(9);
    // a request sent before the loss noticed first: its id is earlier
    c.need(5);
    c.started();
    c.handshaken();
    expect(c.due).toBe(false);
    c.need(14);
    // (the service waits for the registration under way to end before it starts this one)
    c.registered();
    expect(c.wanted).toBe(true);
    expect(c.due).toBe(true);
    expect(c.lastMid(20)).toBe(5);
    c.started();
    c.handshaken();
    c.registered();
    await c.settled();
    expect(c.wanted).toBe(false);
    expect(c.lastMid(20)).toBe(20);
  });

  it('a reset lets every waiter go; nothing pending resolves at once', async () => {
    const c = new CatchUp();
    await c.settled();
    c.need(1);
    const waiting = c.settled();
    c.reset();
    await waiting;
    expect(c.due).toBe(false);
  });
});
