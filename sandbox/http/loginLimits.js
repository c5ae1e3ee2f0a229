// Wrong passwords slow down where they come from; they lock no one out. A lane is one login name from one client
// address (every name that is no account shares one lane per address); it keeps its failures of the last ten
// minutes, and from the fourth on its next check may start only a delay after its last failure, a delay that
// doubles with each failure up to a ceiling. A lane's checks run one after another, so that guesses sent in
// parallel go no faster than one by one; too many waiting in a lane are refused at once. A name is also slowed
// over all addresses, later, against guesses spread over many. A right password clears its lane and its name.
// Other lanes never wait: on loopback, where every user has the same address, a flood of wrong logins with any
// names leaves an agent with the right password unhindered.

/**
 * @typedef {object} ThrottleOptions
 * @property {number} [free]       failures of a lane before its checks are delayed
 * @property {number} [nameFree]   failures of a name over all addresses before they are
 * @property {number} [baseMs]     the first delay; each further failure doubles it
 * @property {number} [maxMs]      the longest delay
 * @property {number} [windowMs]   how long a failure counts
 * @property {number} [maxWaiting] checks that may wait in one lane
 * @property {() => number} [now]
 * @property {(ms: number) => Promise<void>} [wait]
 */

/** the lane of login names that are no account (they all share it) */
export const UNKNOWN_NAME = '\u0000unknown';

/** @param {ThrottleOptions} [options] */
export function createLoginThrottle({
  free = 3,
  nameFree = 10,
  baseMs = 1000,
  maxMs = 30000,
  windowMs = 10 * 60 * 1000,
  maxWaiting = 20,
  now = Date.now,
  wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
} = {}) {
  /** @type {Map<string, { tail: Promise<void>, queued: number }>} lane -> its checks in line */
  const lines = new Map();
  /** @type {Map<string, number[]>} lane or name -> failure times, oldest first */
  const failures = new Map();

  /** @param {string} key @returns {number[]} the failures that still count */
  const recent = (key) => {
    const list = (failures.get(key) ?? []).filter((t) => t > now() - windowMs);
    if (list.length) failures.set(key, list);
    else failures.delete(key);
    return list;
  };
  /** @param {number} count @param {number} freeCount */
  const delayFor = (count, freeCount) => (count < freeCount ? 0 : Math.min(maxMs, baseMs * 2 ** (count - freeCount)));
  /** how long a check of the lane must still wait @param {string} lane @param {string} name */
  const waitFor = (lane, name) => {
    const own = recent(lane);
    const all = recent(name);
    const until = Math.max(
      own.length ? own[own.length - 1] + delayFor(own.length, free) : 0,
      all.length ? all[all.length - 1] + delayFor(all.length, nameFree) : 0,
    );
    return Math.max(0, until - now());
  };
  /** @param {string} key */
  const fail = (key) => {
    failures.set(key, [...recent(key), now()]);
    // keys tried once are forgotten after the window
    if (failures.size > 10000) for (const k of [...failures.keys()]) recent(k);
  };

  return {
    /**
     * Runs a password check in its lane, after the lane's delay.
     * @param {string} name login name (lower case), or UNKNOWN_NAME
     * @param {string} address client address
     * @param {() => Promise<boolean>} check
     * @returns {Promise<'right' | 'wrong' | 'busy'>} busy: refused without a check, too many wait in the lane
     */
    async run(name, address, check) {
      const lane = `${name}\u0000${address}`;
      const line = lines.get(lane) ?? { tail: Promise.resolve(), queued: 0 };
      if (line.queued >= maxWaiting) return 'busy';
      lines.set(lane, line);
      line.queued += 1;
      const before = line.tail;
      /** @type {() => void} */
      let done = () => {};
      line.tail = new Promise((resolve) => (done = resolve));
      try {
        await before;
        const ms = waitFor(lane, `name:${name}`);
        if (ms > 0) await wait(ms);
        const right = await check();
        if (right) {
          failures.delete(lane);
          failures.delete(`name:${name}`);
        } else {
          fail(lane);
          fail(`name:${name}`);
        }
        return right ? 'right' : 'wrong';
      } finally {
        line.queued -= 1;
        if (line.queued === 0) lines.delete(lane);
        done();
      }
    },
    /** the delay the next check of this lane would wait (for tests) @param {string} name @param {string} address */
    pending: (name, address) => waitFor(`${name}\u0000${address}`, `name:${name}`),
  };
}
