// Line logger of the sandbox. Keeps the latest entries in memory so that tests can see what was refused.

/**
 * @typedef {{ level: 'info' | 'warn' | 'error', text: string, at: number }} LogEntry
 * @typedef {{ info: (...parts: unknown[]) => void, warn: (...parts: unknown[]) => void,
 *   error: (...parts: unknown[]) => void, recent: LogEntry[] }} Logger
 */

const KEEP = 300;

function format(parts) {
  return parts
    .map((p) => {
      if (p instanceof Error) return p.stack || p.message;
      if (typeof p === 'string') return p;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

/**
 * @param {{ quiet?: boolean }} [options]
 * @returns {Logger}
 */
export function createLogger({ quiet = false } = {}) {
  /** @type {LogEntry[]} */
  const recent = [];
  const put = (level, parts) => {
    const text = format(parts).slice(0, 4000);
    recent.push({ level, text, at: Date.now() });
    if (recent.length > KEEP) recent.splice(0, recent.length - KEEP);
    if (quiet && level !== 'error') return;
    const line = `[sandbox] ${level === 'info' ? '' : level + ': '}${text}\n`;
    (level === 'info' ? process.stdout : process.stderr).write(line);
  };
  return {
    info: (...parts) => put('info', parts),
    warn: (...parts) => put('warn', parts),
    error: (...parts) => put('error', parts),
    recent,
  };
}
