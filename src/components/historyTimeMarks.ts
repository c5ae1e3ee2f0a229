import { formatDate } from '../utils/dateFormat';

/** A gap this long between two entries puts a time label before the later one. */
export const TIME_MARK_GAP_MS = 5 * 60 * 1000;

const timeOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

const dayKey = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

/** Today as a number that changes at midnight (labels drawn earlier are drawn again then). */
export const todayKey = (now: number = Date.now()): number => dayKey(new Date(now));

/**
 * Whether a label goes before the entry of time `tm` following one of time `prevTm`: the first
 * entry, one at least five minutes later, or one on another day. Entries without a time get none.
 */
export function needsTimeMark(tm: unknown, prevTm: unknown): boolean {
  const t = timeOf(tm);
  if (t === undefined) return false;
  const p = timeOf(prevTm);
  if (p === undefined) return true;
  return t - p >= TIME_MARK_GAP_MS || dayKey(new Date(t)) !== dayKey(new Date(p));
}

/** "HH:mm" today, "昨天 HH:mm" yesterday, "MM-dd HH:mm" this year, "yyyy-MM-dd HH:mm" before. */
export function timeMarkLabel(tm: unknown, now: number = Date.now()): string {
  const t = timeOf(tm);
  if (t === undefined) return '';
  const d = new Date(t);
  const today = new Date(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (dayKey(d) === dayKey(today)) return formatDate(t, 'HH:mm');
  if (dayKey(d) === dayKey(yesterday)) return `昨天 ${formatDate(t, 'HH:mm')}`;
  if (d.getFullYear() === today.getFullYear()) return formatDate(t, 'MM-dd HH:mm');
  return formatDate(t, 'yyyy-MM-dd HH:mm');
}
