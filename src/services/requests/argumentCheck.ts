export const NO_VISITOR_ID = 'No visitorId';
export const NEED_MORE_PARAMETER = 'Need more parameter ';
export const PARAMETERS_MISSING = 'Parameters are missing';

/** A failed argument check: nothing is sent and the result fails on the next timer tick. */
export function failNextTick<T = never>(reason: unknown): Promise<T> {
  const result = new Promise<T>((_, reject) => setTimeout(() => reject(reason), 0));
  result.catch(() => undefined);
  return result;
}

/** A required argument: present, and not an empty text (0 and false are values). */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
