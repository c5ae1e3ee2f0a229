/** The number of a badge: "99+" above 99, "" when there is nothing to show. */
export function badgeText(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(Math.floor(n));
}

/** A title with its count in ASCII parentheses when the count is non-zero. */
export function titleWithCount(title: string, count: unknown): string {
  const n = Number(count);
  return Number.isFinite(n) && n !== 0 ? `${title}(${n})` : title;
}
