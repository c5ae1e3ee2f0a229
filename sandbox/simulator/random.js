// A seeded pseudo-random source (mulberry32), so that a simulator seed replays the same choices.

/** @param {number} seed */
export function createRandom(seed) {
  let a = seed >>> 0 || 1;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} n @returns {number} 0 .. n-1 */
    int: (n) => Math.floor(next() * n),
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => list[Math.floor(next() * list.length)],
    /** @param {number} p */
    chance: (p) => next() < p,
    /**
     * @template T
     * @param {readonly [T, number][]} weighted
     * @returns {T}
     */
    weighted(weighted) {
      const total = weighted.reduce((s, [, w]) => s + w, 0);
      let r = next() * total;
      for (const [value, w] of weighted) {
        r -= w;
        if (r < 0) return value;
      }
      return weighted[weighted.length - 1][0];
    },
  };
}

/** @typedef {ReturnType<typeof createRandom>} Random */
