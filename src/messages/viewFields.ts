/** The fields a record is drawn with: the app builds them from the content, outside data never brings them. */
const VIEW_FIELDS = ['element', 'elements'] as const;

/** The record without view fields: itself when it has none, else a copy. */
export function withoutViews<T extends object>(record: T): T {
  if (!VIEW_FIELDS.some((key) => key in record)) return record;
  const copy = { ...record } as Record<string, unknown>;
  for (const key of VIEW_FIELDS) delete copy[key];
  return copy as T;
}
