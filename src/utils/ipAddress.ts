import { warn } from './Log';

const OCTET = /^\d{1,3}$/;

/** Dotted IPv4 text to its unsigned 32-bit number; "" when the text is no IPv4 address. */
export function IPtoNumber(ip: unknown): number | '' {
  if (typeof ip !== 'string') return '';
  const parts = ip.trim().split('.');
  if (parts.length !== 4 || !parts.every((p) => OCTET.test(p) && Number(p) <= 255)) return '';
  return parts.reduce((n, p) => n * 256 + Number(p), 0);
}

/** Unsigned 32-bit number (or its digits) to dotted IPv4 text, highest byte first; "" on failure. */
export function NumberToIP(value: unknown): string {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 0xffffffff) {
    warn('Parse IP error by NumberToIp of value:', value);
    return '';
  }
  return [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255].join('.');
}
