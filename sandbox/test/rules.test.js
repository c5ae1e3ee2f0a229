// Rules without a server: which channels an agent may subscribe, channel matching, field checks, cookies,
// password hashes, and making stored addresses absolute.
import { describe, expect, it } from 'vitest';
import { maySubscribe } from '../bayeux/channels.js';
import { channelMatches } from '../chat/registration.js';
import { absolutize } from '../chat/delivery.js';
import { int, text, visitorId } from '../events/validate.js';
import { Refusal } from '../chat/refusal.js';
import { parseCookies, serializeCookie } from '../http/cookies.js';
import { MAX_HASHING, hashPassword, hashingLoad, verifyPassword } from '../passwords.js';
import { UNKNOWN_NAME, createLoginThrottle } from '../http/loginLimits.js';
import { isLoopback } from '../http/router.js';
import { privilegeCode } from '../db/seed.js';

/**
 * A plain agent of company 7 with department 3, route 12 and no privileges. Fields in over replace
 * the defaults whole, and each call makes a fresh Set.
 */
const grant = (over = {}) => ({
  companyId: 7,
  isAdmin: false,
  departmentIds: [3],
  routeIds: [12],
  privileges: new Set(),
  ...over,
});

describe('subscription rule', () => {
  // Numbers in the channels are read against the grant: department 3 and route 12 are the agent's
  // own, while 4 and 13 are not. Even an administrator is refused company 8, and a channel that is
  // not a string gives false instead of an error.
  it.each([
    // the channel lists of an administrator and of agents with and without privileges
    [{ isAdmin: true }, '/staff/manager/7', true],
    [{ isAdmin: true }, '/staff/visitor/track/7/*', true],
    [{ isAdmin: true }, '/staff/visitor/route/chatevent/7/*', true],
    [{}, '/staff/staffinfo/7', true],
    [{}, '/staff/staff/chat/7', true],
    [{}, '/staff/visitor/chatevent/7/0', true],
    [{}, '/staff/visitor/chatevent/7/3', true],
    [{}, '/staff/visitor/chatevent/7/4', false],
    [{}, '/staff/visitor/route/offlineEvent/7/12', true],
    [{}, '/staff/visitor/route/chatevent/7/12', true],
    [{}, '/staff/visitor/route/chatevent/7/*', false],
    [{}, '/staff/visitor/track/7/3', false],
    [{}, '/staff/manager/7', false],
    [{ privileges: new Set([1]) }, '/staff/visitor/track/7/0', true],
    [{ privileges: new Set([1]) }, '/staff/visitor/route/track/7/12', true],
    [{ privileges: new Set([1]) }, '/staff/visitor/route/track/7/13', false],
    [{ privileges: new Set([8]) }, '/staff/visitor/route/chatevent/7/*', true],
    [{ isAdmin: true }, '/staff/staffinfo/8', false],
    [{}, '/staff/selfmsg', true],
    [{}, '/staff/selfmsg/x', false],
    [{}, '/staff/**', false],
    [{}, 42, false],
  ])('%j may subscribe %s: %s', (over, channel, allowed) => {
    expect(maySubscribe(grant(over), channel)).toBe(allowed);
  });

  it('reads privilege numbers from the right of the code', () => {
    // Privilege n sits n places to the left of the last character, counted from 0: 1 gives '10',
    // and 1 with 8 gives nine characters. Privilege 64 therefore needs 65, more than the bitwise
    // operators on plain numbers can handle.
    expect(privilegeCode([1])).toBe('10');
    expect(privilegeCode([1, 8])).toBe('100000010');
    expect(privilegeCode([1, 64]).length).toBe(65);
  });
});

describe('channel matching', () => {
  // A * stands for exactly one segment: it takes c but not c/d. A pattern without it must match in
  // full, so a shared beginning is not enough.
  it.each([
    ['/a/b/*', '/a/b/c', true],
    ['/a/b/*', '/a/b/c/d', false],
    ['/a/b/c', '/a/b/c', true],
    ['/a/b', '/a/b/c', false],
  ])('%s matches %s: %s', (pattern, channel, result) => {
    expect(channelMatches(pattern, channel)).toBe(result);
  });
});

describe('field checks', () => {
  // True only for a Refusal with code 400. Another error, such as a TypeError from an unexpected
  // type, gives false and so fails a row that expects a refusal.
  const refused = (fn) => {
    try {
      fn();
    } catch (err) {
      return err instanceof Refusal && err.code === 400;
    }
    return false;
  };
  // The checks are wrapped in functions so that they throw inside refused and not while the table
  // is built. int takes the digits '12' but not '1e3', though Number would read that as 1000.
  it.each([
    [() => visitorId({ visitorId: 'v1-a_b' }), false],
    [() => visitorId({ visitorId: "v1' --" }), true],
    [() => visitorId({ visitorId: 12 }), true],
    [() => int({ n: '12' }, 'n'), false],
    [() => int({ n: '1e3' }, 'n'), true],
    [() => int({ n: 6 }, 'n', { max: 5 }), true],
    [() => int({}, 'n', { optional: true }), false],
    [() => text({ s: 'x'.repeat(11) }, 's', { max: 10 }), true],
    [() => text({ s: '  ' }, 's', { nonEmpty: true }), true],
    [() => text({ s: { a: 1 } }, 's'), true],
  ])('check %# refuses: %s', (fn, expected) => {
    expect(refused(fn)).toBe(expected);
  });
});

describe('cookies and requests', () => {
  it('parses cookie headers and writes session cookies', () => {
    // The first of two cookies with the same name wins, %3D is decoded to =, and a part without an
    // equals sign is dropped.
    expect(parseCookies('a=1; tlrcn=abc%3D; a=2; bad')).toEqual({ a: '1', tlrcn: 'abc=' });
    // Max-Age=0 makes the browser delete the cookie, so a maxAge of 0 must not be treated as
    // absent.
    expect(serializeCookie('tlrcn', 'x', { maxAge: 0 })).toContain('Max-Age=0');
  });

  it('knows loopback peers', () => {
    // An IPv6 socket that also takes IPv4 reports such peers in this mapped form.
    expect(isLoopback(/** @type {any} */ ({ socket: { remoteAddress: '::ffff:127.0.0.1' } }))).toBe(true);
    expect(isLoopback(/** @type {any} */ ({ socket: { remoteAddress: '10.0.0.2' } }))).toBe(false);
  });
});

describe('passwords', () => {
  it('are stored as scrypt hashes with their own salt', async () => {
    const a = await hashPassword('secret1');
    // The prefix ends right before the salt. Split at $, it fills fields 0 to 3 and the salt is
    // field 4, which is where the stored passwords test reads it.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(a).not.toContain('secret1');
    expect(await hashPassword('secret1')).not.toBe(a);
    expect(await verifyPassword('secret1', a)).toBe(true);
    expect(await verifyPassword('secret2', a)).toBe(false);
    // An unreadable stored value counts as a wrong password and does not reject.
    expect(await verifyPassword('secret1', 'garbage')).toBe(false);
  });

  it(`hash at most ${MAX_HASHING} at once, the others wait their turn`, async () => {
    // All six start without an await, so the load can be read before any of them finishes. With a
    // limit of 4 it would show 4 running and 2 waiting; a limit above 6 would make the expected
    // count negative.
    const all = Array.from({ length: 6 }, (_, i) => hashPassword(`pw${i}`));
    expect(hashingLoad()).toEqual({ running: MAX_HASHING, waiting: 6 - MAX_HASHING });
    const hashes = await Promise.all(all);
    expect(new Set(hashes).size).toBe(6);
    expect(hashingLoad()).toEqual({ running: 0, waiting: 0 });
  });

  it('hash a login before the password changes that wait', async () => {
    const stored = await hashPassword('pw');
    const done = /** @type {string[]} */ ([]);
    // These are queued before the login, so a plain first-in, first-out line would finish the
    // login last.
    const changes = Array.from({ length: 8 }, (_, i) =>
      verifyPassword('wrong', stored, { background: true }).then(() => done.push(`change ${i}`)),
    );
    await verifyPassword('pw', stored).then(() => done.push('login'));
    // only changes already running, or started beside the login, are done before it
    expect(done.indexOf('login')).toBeLessThanOrEqual(MAX_HASHING + 1);
    // Lets the remaining changes finish, so that they do not take hashing slots during later
    // tests.
    await Promise.all(changes);
  });
});

describe('login limits', () => {
  /** a throttle on a clock of its own: waiting moves the clock and is recorded */
  const throttled = (options = {}) => {
    const t = { clock: 0, waits: /** @type {number[]} */ ([]) };
    const throttle = createLoginThrottle({
      baseMs: 1000,
      maxMs: 8000,
      now: () => t.clock,
      // Moves the clock instead of sleeping, so delays of several seconds cost no real time and
      // can be compared exactly.
      wait: async (ms) => {
        t.waits.push(ms);
        t.clock += ms;
      },
      ...options,
    });
    // Object.assign returns t itself, not a copy. The throttle's now reads that same object, so a
    // test that adds to t.clock moves the throttle's time.
    return Object.assign(t, { throttle, wrong: async () => false, right: async () => true });
  };

  it('slow a lane with doubling delays from its fourth failure and lock no other lane, not even of its address', async () => {
    const t = throttled();
    for (let i = 0; i < 8; i++) expect(await t.throttle.run('lina', '10.0.0.1', t.wrong)).toBe('wrong');
    // Eight failures give five waits: the first three runs are free, the fourth waits 1000 and
    // each later one doubles. The eighth would wait 16000 but is held at maxMs.
    expect(t.waits).toEqual([1000, 2000, 4000, 8000, 8000]);
    // a flood of made-up names from the same address is a lane of its own
    for (let i = 0; i < 30; i++) await t.throttle.run(UNKNOWN_NAME, '10.0.0.1', t.wrong);
    // The flood has added waits of its own, so the count is taken after it; an unchanged count
    // then shows that agent1 did not wait.
    const before = t.waits.length;
    expect(await t.throttle.run('agent1', '10.0.0.1', t.right)).toBe('right');
    expect(t.waits.length).toBe(before);
  });

  it('wait only what is left of the delay since the last failure; a right password or time clears it', async () => {
    const t = throttled();
    for (let i = 0; i < 4; i++) await t.throttle.run('lina', '10.0.0.1', t.wrong);
    // The fourth run waited 1000 and failed, which doubles the next delay to 2000. The 1500 that
    // pass below leave 500.
    expect(t.throttle.pending('lina', '10.0.0.1')).toBe(2000);
    t.clock += 1500;
    expect(t.throttle.pending('lina', '10.0.0.1')).toBe(500);
    expect(await t.throttle.run('lina', '10.0.0.1', t.right)).toBe('right');
    // The clock has moved only by the remaining 500, so it is the right password that cleared the
    // lane.
    expect(t.throttle.pending('lina', '10.0.0.1')).toBe(0);
    for (let i = 0; i < 6; i++) await t.throttle.run('lina', '10.0.0.2', t.wrong);
    t.clock += 10 * 60 * 1000 + 1;
    expect(t.throttle.pending('lina', '10.0.0.2')).toBe(0);
  });

  it('slow a name tried from many addresses, later than a lane', async () => {
    const t = throttled({ nameFree: 10 });
    // One failure from each of ten addresses keeps every lane within its free tries, so nothing
    // waits. Together they use up nameFree, and an address not seen before now faces 1000 for this
    // name.
    for (let i = 0; i < 10; i++) await t.throttle.run('lina', `10.0.1.${i}`, t.wrong);
    expect(t.waits).toEqual([]);
    expect(t.throttle.pending('lina', '10.0.2.1')).toBe(1000);
    expect(t.throttle.pending('agent1', '10.0.2.1')).toBe(0);
  });

  it("run a lane's checks one after another, and refuse what would wait beyond its line", async () => {
    const t = throttled({ maxWaiting: 2 });
    /** @type {Array<(right: boolean) => void>} */
    const answers = [];
    const started = () => answers.length;
    // Each check stays open until the test calls its entry in answers, so the length of that array
    // is the number of checks started.
    const check = () => new Promise((resolve) => answers.push(resolve));
    const first = t.throttle.run('lina', '10.0.0.1', check);
    const second = t.throttle.run('lina', '10.0.0.1', check);
    // Two runs already fill the lane, so the third is refused without being queued. If it were
    // queued, this await would hang, as no check has been answered yet.
    expect(await t.throttle.run('lina', '10.0.0.1', check)).toBe('busy');
    await expect.poll(started).toBe(1);
    answers[0](false);
    expect(await first).toBe('wrong');
    // The second check starts only after the first has its answer, and the first one's failure
    // does not cancel it.
    await expect.poll(started).toBe(2);
    answers[1](true);
    expect(await second).toBe('right');
  });
});

describe('addresses', () => {
  it('makes stored site paths absolute, in nested records too', () => {
    // Fields are chosen by name, not by how the value looks: content starts with /files/ too but
    // is message text and stays as it is. An address that is already absolute is left alone.
    const out = absolutize(
      { fileUrl: '/files/a.png', content: '/files/not-an-url', list: [{ pushUrlDetail: { url: '/pages/x' } }], photo: 'https://x/y' },
      'http://h:1',
    );
    expect(out).toEqual({
      fileUrl: 'http://h:1/files/a.png',
      content: '/files/not-an-url',
      list: [{ pushUrlDetail: { url: 'http://h:1/pages/x' } }],
      photo: 'https://x/y',
    });
  });
});
