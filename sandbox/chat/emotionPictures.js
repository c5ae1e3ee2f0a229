// The pictures of emotion codes for the visitor page: the app's own pictures of picture emotions ("wx") and of the
// old SoftBank emoji codes ("e415"), and for an emoji written as its code points ("1f604") the picture of the
// SoftBank code that stands for it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DIR = fileURLToPath(new URL('../../assets/emotions/', import.meta.url));
const TABLE = fileURLToPath(new URL('../../src/utils/emoji/softbankTable.ts', import.meta.url));
const ROW = /^\s*(E[0-9A-F]{3}): \[([^\]]*)\]/gm;
const VARIATION = 'fe0f';

/** Code points in lower-case hexadecimal without leading zeros or variation selector, joined by "_". */
const pointsKey = (parts) =>
  parts
    .map((p) => Number.parseInt(p, 16))
    .filter((n) => Number.isInteger(n))
    .map((n) => n.toString(16))
    .filter((h) => h !== VARIATION)
    .join('_');

function readTable() {
  /** @type {Map<string, string>} */
  const byPoints = new Map();
  try {
    for (const m of readFileSync(TABLE, 'utf8').matchAll(ROW)) {
      const points = [...m[2].matchAll(/'([0-9A-F]+)'/g)].map((p) => p[1]);
      const key = pointsKey(points);
      if (key && !byPoints.has(key)) byPoints.set(key, m[1].toLowerCase());
    }
  } catch {
    // without the table only the pictures named by their code are found
  }
  return byPoints;
}

export function createEmotionPictures() {
  const byPoints = readTable();
  const names = new Set(
    (existsSync(DIR) ? readdirSync(DIR) : []).filter((f) => /^[a-z0-9_]{1,20}\.png$/.test(f)).map((f) => f.slice(0, -4)),
  );
  return {
    /** The picture file of a code, or null. @param {string} code */
    fileOf(code) {
      if (typeof code !== 'string') return null;
      if (names.has(code)) return DIR + code + '.png';
      const softbank = /^[0-9a-f]{2,6}(?:_[0-9a-f]{2,6}){0,3}$/.test(code) ? byPoints.get(pointsKey(code.split('_'))) : undefined;
      return softbank && names.has(softbank) ? DIR + softbank + '.png' : null;
    },
  };
}
