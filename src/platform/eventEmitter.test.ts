/*
 * Tests the in-process emitter and the per-module event sources built for the web: delivery
 * despite a failing listener, removal of subscriptions, and separation of modules.
 */
import { describe, expect, it } from 'vitest';
import { createEmitter } from './eventEmitter';
import { emitModuleEvent, moduleEvents } from './nativeEvents.web';

describe('in-process emitter', () => {
  it('delivers to every listener even when one throws, and stops after remove()', () => {
    const e = createEmitter();
    const got: unknown[] = [];
    e.addListener('x', () => {
      throw new Error('bad listener');
    });
    const sub = e.addListener('x', (p) => got.push(p));
    e.emit('x', 1);
    sub.remove();
    // A second remove() finds nothing to delete and leaves the throwing listener's subscription in
    // place, hence the count of 1 below.
    sub.remove();
    e.emit('x', 2);
    expect(got).toEqual([1]);
    expect(e.listenerCount('x')).toBe(1);
  });

  it('removes one subscription of a function added twice', () => {
    const e = createEmitter();
    let n = 0;
    const fn = () => n++;
    const first = e.addListener('x', fn);
    e.addListener('x', fn);
    // Each subscription has its own wrapper, so this drops one of the two and the emit raises n
    // once.
    first.remove();
    e.emit('x', null);
    expect(n).toBe(1);
  });

  it('lets a listener remove another during the same event', () => {
    const e = createEmitter();
    const got: string[] = [];
    const b = e.addListener('x', () => got.push('b'));
    // b was added first, so it runs once before this listener removes it; the second emit no
    // longer finds it.
    e.addListener('x', () => b.remove());
    e.emit('x', null);
    e.emit('x', null);
    expect(got).toEqual(['b']);
  });

  it('keeps the events of each bridge module apart', () => {
    const got: unknown[] = [];
    const sub = moduleEvents('UMPushModule').addListener('notification-event', (p) => got.push(p));
    // The event name is the same in both modules, so only the module name can keep this payload
    // out.
    emitModuleEvent('ThreadManager', 'notification-event', 'wrong module');
    emitModuleEvent('UMPushModule', 'notification-event', { a: 1 });
    sub.remove();
    expect(got).toEqual([{ a: 1 }]);
  });
});
