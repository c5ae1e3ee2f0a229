import { I18N } from '../../constants';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The text of a refused request: the display text of its error code, else its own description. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string' && failure.trim()) return failure.trim();
  if (failure instanceof Error && failure.message) return failure.message;
  if (!failure || typeof failure !== 'object') return I18N.failAndRetry;
  const f = failure as Record<string, unknown>;
  const code = text(f.errorCode);
  const known = code ? I18N[`error${code}`] : undefined;
  if (typeof known === 'string' && known) return known;
  return text(f.desc) || text(f.ext) || text(f.error) || I18N.failAndRetry;
}
