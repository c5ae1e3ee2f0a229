/** Percent-encoding of application/x-www-form-urlencoded: space as "+", only A-Z a-z 0-9 * - . _ kept. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(value: unknown): string {
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

/** key=value pairs joined with "&" for every key whose value is defined; "" for nothing. */
export function toParam(data?: Record<string, unknown> | null): string {
  if (!data || typeof data !== 'object') return '';
  const pairs: string[] = [];
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    pairs.push(`${formEncode(key)}=${formEncode(valueText(value))}`);
  }
  return pairs.join('&');
}
