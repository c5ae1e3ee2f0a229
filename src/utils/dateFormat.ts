import { warn } from './Log';

const PRIME = '\u2032';
const DOUBLE_PRIME = '\u2033';

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  return null;
}

/** Pattern tokens in replacement order; only the first occurrence of each is replaced. */
const TOKENS: ReadonlyArray<[RegExp, (d: Date) => number]> = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/H+/, (d) => d.getHours()],
  [/h+/, (d) => d.getHours() % 12],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor((d.getMonth() + 3) / 3)],
  [/S/, (d) => d.getMilliseconds()],
];

/** Formats a date or epoch milliseconds with y/M/d/H/h/m/s/q/S runs, e.g. "yyyy-MM-dd HH:mm:ss". */
export function formatDate(date: unknown, pattern: string): string {
  const d = toDate(date);
  if (!d || Number.isNaN(d.getTime())) {
    warn('The argument `date` is not Date or timestamp', date);
    return '';
  }
  let out = typeof pattern === 'string' ? pattern : '';
  const year = /y+/.exec(out);
  if (year) {
    const digits = String(d.getFullYear());
    out = out.replace(year[0], digits.slice(Math.max(0, digits.length - year[0].length)));
  }
  for (const [re, read] of TOKENS) {
    const m = re.exec(out);
    if (!m) continue;
    const n = read(d);
    out = out.replace(m[0], m[0].length === 1 ? String(n) : String(n).padStart(2, '0'));
  }
  return out;
}

/** Duration text such as 1h2′5″; with `hoursOnly` and at least one hour the seconds are left out. */
export function timeLength(ms?: unknown, hoursOnly?: boolean): string {
  const value = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
  const s = Math.floor(value / 1000);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  const hours = h > 0 ? `${h}h` : '';
  const minutes = m > 0 ? `${m}${PRIME}` : '';
  if (hoursOnly && h > 0) return hours + minutes;
  return `${hours}${minutes}${r}${DOUBLE_PRIME}`;
}
