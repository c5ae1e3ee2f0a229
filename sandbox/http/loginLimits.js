// Limits on wrong logins: per login name (the account is locked) and per client address (the address is
// locked, whatever names it tries). Logins still being checked count against their address, so that a burst of
// concurrent attempts cannot pass the limit before the first of them has failed.

/**
 * @param {{ perName?: number, perAddress?: number, windowMs?: number, now?: () => number }} [options]
 */
export function createLoginLimits({ perName = 5, perAddress = 20, windowMs = 10 * 60 * 1000, now = Date.now } = {}) {
  /** @type {Map<string, number[]>} login name (lower case) -> failure times */
  const byName = new Map();
  /** @type {Map<string, number[]>} client address -> failure times */
  const byAddress = new Map();
  /** @type {Map<string, number>} client address -> logins being checked */
  const pending = new Map();

  /** @param {Map<string, number[]>} map @param {string} key */
  const recent = (map, key) => {
    const list = (map.get(key) ?? []).filter((t) => t > now() - windowMs);
    if (list.length) map.set(key, list);
    else map.delete(key);
    return list.length;
  };
  /** @param {Map<string, number[]>} map @param {string} key */
  const add = (map, key) => {
    recent(map, key);
    map.set(key, [...(map.get(key) ?? []), now()]);
    // names that are tried once are forgotten after the window
    if (map.size > 10000) for (const k of [...map.keys()]) recent(map, k);
  };

  return {
    /** true when this name or this address may not try now @param {string} name @param {string} address */
    locked: (name, address) =>
      recent(byName, name) >= perName || recent(byAddress, address) + (pending.get(address) ?? 0) >= perAddress,
    /** a check of this address starts @param {string} address */
    begin(address) {
      pending.set(address, (pending.get(address) ?? 0) + 1);
    },
    /** ... and ends @param {string} address */
    end(address) {
      const n = (pending.get(address) ?? 1) - 1;
      if (n > 0) pending.set(address, n);
      else pending.delete(address);
    },
    /** @param {string} name @param {string} address */
    failed(name, address) {
      add(byName, name);
      add(byAddress, address);
    },
    /** a right password clears its name, not its address @param {string} name */
    succeeded(name) {
      byName.delete(name);
    },
  };
}
