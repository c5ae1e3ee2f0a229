/**
 * The UTF-16 string of the given code points. A value that is not a whole number from 0 to
 * 0x10FFFF fails with "Invalid code point: " + value.
 */
export function fromCodePoint(...codePoints: Array<number | string>): string {
  const units: number[] = [];
  let out = '';
  for (const value of codePoints) {
    const cp = typeof value === 'number' ? value : Number(value);
    if (!Number.isInteger(cp) || cp < 0 || cp > 0x10ffff || (typeof value === 'string' && value.trim() === '')) {
      throw new RangeError(`Invalid code point: ${String(value)}`);
    }
    if (cp <= 0xffff) {
      units.push(cp);
    } else {
      const offset = cp - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    }
    // keep argument lists of String.fromCharCode short
    if (units.length > 0x3fff) out += String.fromCharCode(...units.splice(0));
  }
  return out + String.fromCharCode(...units);
}
