export type WordId = string | number;

/**
 * A leave word's id: whole numbers sent as text are read as numbers so that lookups agree, but only
 * while the number holds every digit; a longer id stays text.
 */
export function wordIdOf(value: unknown): WordId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (!/^-?\d+$/.test(text)) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}
