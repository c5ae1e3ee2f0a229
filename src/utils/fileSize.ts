const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

/** Rounded size text such as "2 KB"; 0 and unusable values give "n/a". */
export function bytesToSize(bytes: unknown): string {
  const n = typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : bytes;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return 'n/a';
  const i = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(n) / Math.log(1024))));
  return `${Math.round(n / 1024 ** i)} ${UNITS[i]}`;
}
