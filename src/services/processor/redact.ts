const SECRET_KEY = /pass(word)?|pwd|token|secret/i;
const MAX_DEPTH = 4;

/** A copy for the log: values of password and token fields hidden. */
export function redacted(value: unknown, depth = 0): unknown {
  if (!value || typeof value !== 'object' || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((v) => redacted(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = SECRET_KEY.test(key) ? '***' : redacted(v, depth + 1);
  return out;
}

/** The start of an id, enough to tell sessions apart in a log. */
export function shortId(id: unknown): string {
  const text = typeof id === 'string' ? id : '';
  return text.length > 6 ? `${text.slice(0, 6)}…` : text;
}
