// Password hashes: scrypt with a random salt per hash, stored as "scrypt$N$r$p$salt$hash" (base64url).
// Hashing runs off the event loop (node's thread pool), at most MAX_HASHING at once: a burst of logins waits in
// line instead of stalling every other request or taking every thread of the pool. Password changes wait in a
// line of their own, served only when no login waits: a login never waits behind them.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
export const MAX_HASHING = 2;

/** @typedef {{ background?: boolean }} HashOptions background: a password change, after every waiting login */

/** @type {{ logins: Array<() => void>, changes: Array<() => void> }} */
const waiting = { logins: [], changes: [] };
let running = 0;

/**
 * Runs scrypt when a place is free.
 * @param {string} password @param {Buffer} salt @param {number} length @param {{ N: number, r: number, p: number }} cost
 * @param {HashOptions} options
 * @returns {Promise<Buffer>}
 */
function limitedScrypt(password, salt, length, cost, { background = false }) {
  return new Promise((resolve, reject) => {
    const start = () => {
      running++;
      scrypt(password, salt, length, { ...cost, maxmem: 64 * 1024 * 1024 }, (err, key) => {
        running--;
        (waiting.logins.shift() ?? waiting.changes.shift())?.();
        if (err) reject(err);
        else resolve(key);
      });
    };
    if (running < MAX_HASHING) start();
    else (background ? waiting.changes : waiting.logins).push(start);
  });
}

/** hashes running and waiting (for tests) */
export const hashingLoad = () => ({ running, waiting: waiting.logins.length + waiting.changes.length });

/** @param {string} password @param {HashOptions} [options] @returns {Promise<string>} */
export async function hashPassword(password, options = {}) {
  const salt = randomBytes(16);
  const hash = await limitedScrypt(String(password), salt, KEY_LENGTH, { N, r: R, p: P }, options);
  return ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

/**
 * @param {unknown} password
 * @param {unknown} stored
 * @param {HashOptions} [options]
 * @returns {Promise<boolean>}
 */
export async function verifyPassword(password, stored, options = {}) {
  if (typeof password !== 'string' || typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const expected = Buffer.from(hashText, 'base64url');
  try {
    const actual = await limitedScrypt(password, Buffer.from(saltText, 'base64url'), expected.length, cost, options);
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}
