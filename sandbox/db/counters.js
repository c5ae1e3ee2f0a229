// Message ids (mid): one increasing sequence for the whole server, kept across restarts.
// Ids are reserved in blocks so that a message costs no write of its own.

const BLOCK = 500;

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} name
 */
export function createSequence(db, name) {
  const read = db.prepare('SELECT value FROM counters WHERE name = ?');
  const write = db.prepare(
    'INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  );
  const maxMid = db.prepare('SELECT COALESCE(MAX(mid), 0) AS m FROM messages');
  const row = read.get(name);
  let next = Math.max(row ? row.value : 0, name === 'mid' ? maxMid.get().m + 1 : 1, 1);
  let reservedUntil = next;
  return {
    /** @returns {number} */
    next() {
      if (next >= reservedUntil) {
        reservedUntil = next + BLOCK;
        write.run(name, reservedUntil);
      }
      return next++;
    },
    /** the last id handed out (0 when none) */
    current() {
      return next - 1;
    },
  };
}
