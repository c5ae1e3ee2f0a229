/*
 * Exercises the object helpers with ordinary values and with the awkward ones they must absorb:
 * null sources, prototype keys, cyclic objects, invalid JSON and malformed addresses. Merging and
 * copying are checked by changing the result and looking at the source again, since equality alone
 * would not reveal a shared nested object.
 */
import { isImmutable, List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { ObjectUtil } from './ObjectUtil';

describe('ObjectUtil', () => {
  it('merges shallowly into the first argument and returns it', () => {
    const target = { a: 1, n: { x: 1 } };
    // The later n replaces the earlier one whole, so x is gone. The null source is skipped, and
    // the undefined c does not create a key.
    const out = ObjectUtil.assign(target, { b: 2, n: { y: 2 } }, null, { c: undefined });
    expect(out).toBe(target);
    expect(out).toEqual({ a: 1, b: 2, n: { y: 2 } });
  });

  it('merges deeply with true first, never sharing the source objects', () => {
    const channel = { name: '/c', opts: { ack: true, list: [1, { k: 1 }] } };
    const clone = ObjectUtil.assign<typeof channel>(true, {}, channel);
    expect(clone).toEqual(channel);
    // Changes a nested object and an object inside an array, the two places where a deep merge
    // could still share references with its source.
    clone.opts.ack = false;
    (clone.opts.list[1] as { k: number }).k = 2;
    expect(channel.opts).toEqual({ ack: true, list: [1, { k: 1 }] });
    expect(ObjectUtil.assign(true, { o: { a: 1 } }, { o: { b: 2 } })).toEqual({ o: { a: 1, b: 2 } });
  });

  it('ignores prototype keys of outside data', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
    // merge really meets it while walking the keys.
    const evil = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"p": 1}}, "ok": 1}');
    const out = ObjectUtil.assign(true, {}, evil) as Record<string, unknown>;
    expect(out.ok).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('copies independently', () => {
    const src = { d: new Date(5), a: [{ x: 1 }] };
    const c = ObjectUtil.copy(src);
    c.a[0].x = 2;
    expect(src.a[0].x).toBe(1);
    // A date is copied to a new Date with the same time, because dates are mutable and would
    // otherwise be shared.
    expect(c.d).not.toBe(src.d);
    expect(c.d.getTime()).toBe(5);
  });

  // Failure is reported as false, not by throwing, and that includes blank text and values that
  // are no string.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['', false],
    ['   ', false],
    ['{bad', false],
    [undefined, false],
    [null, false],
  ])('fromJSON(%j)', (text, value) => {
    expect(ObjectUtil.fromJSON(text)).toEqual(value);
  });

  it('writes JSON and survives cycles', () => {
    const cyc: Record<string, unknown> = {};
    cyc.self = cyc;
    expect(ObjectUtil.toJSON({ a: [1] })).toBe('{"a":[1]}');
    expect(ObjectUtil.toJSON(cyc)).toBe('');
  });

  it('tests types', () => {
    expect([ObjectUtil.isFunction(() => 1), ObjectUtil.isString(''), ObjectUtil.isNumber(Number.NaN), ObjectUtil.isDate(new Date())]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // Only null and undefined count as undefined; 0, "" and false are defined values.
    expect([0, '', false, null, undefined].map(ObjectUtil.isDefined)).toEqual([true, true, true, false, false]);
    expect(ObjectUtil.isUndefined(null)).toBe(true);
  });

  it.each([
    [{}, IMap()],
    [{ a: [1] }, IMap({ a: List([1]) })],
    [[{ a: 1 }], List([IMap({ a: 1 })])],
    [null, IMap()],
    ['text', IMap()],
  ])('assembleImmuData(%j)', (data, value) => {
    const out = ObjectUtil.assembleImmuData(data);
    expect(isImmutable(out)).toBe(true);
    // Compares by value with equals, as two immutable collections with the same content are
    // different objects.
    expect((out as IMap<string, unknown>).equals(value)).toBe(true);
  });

  // A host needs a dot, except localhost, which has a pattern of its own. A missing scheme, an
  // empty host or a space makes the address fail.
  it.each([
    ['https://www.tolvo.example/a?b=1#c', true],
    ['http://127.0.0.1:8780/x', true],
    ['http://localhost', true],
    ['ftp://files.example.org', true],
    ['javascript:alert(1)', false],
    ['www.example.com', false],
    ['https://', false],
    ['https://exa mple.com', false],
    [undefined, false],
  ])('checkURL(%j) is %s', (url, ok) => {
    expect(ObjectUtil.checkURL(url)).toBe(ok);
  });
});
