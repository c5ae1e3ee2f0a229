// Line logger of the sandbox. Keeps the latest entries in memory so that tests can see what was refused.

/**
 * @typedef {{ level: 'info' | 'warn' | 'error', text: string, at: number }} LogEntry
 * @typedef {{ info: (...parts: unknown[]) => void, warn: (...parts: unknown[]) => void,
 *   error: (...parts: unknown[]) => void, recent: LogEntry[] }} Logger
 */

const KEEP = 300;

// Control characters (line breaks, terminal escapes) and Unicode line separators, as they may come in channel
// names, fields or error messages from clients: written escaped, so that no one can start a log line of his own.
const CONTROL = /[\p{Cc}\u2028\u2029]/gu;
const NAMED = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** @param {string} text */
export function escapeLogText(text) {
  return text.replace(CONTROL, (c) => NAMED[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** an error's message escaped, then its stack frames (the sandbox's own) one per line @param {Error} err */
function errorText(err) {
  const frames = String(err.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line));
  return [`${err.name}: ${escapeLogText(String(err.message))}`, ...frames].join('\n');
}

function format(parts) {
  return parts
    .map((p) => {
      if (p instanceof Error) return errorText(p);
      if (typeof p === 'string') return escapeLogText(p);
      try {
        return escapeLogText(String(JSON.stringify(p)));
      } catch {
        return escapeLogText(String(p));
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
