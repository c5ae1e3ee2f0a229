/*
 * Checks that the icon font in the repository matches the glyph table it is built from. The table
 * is read twice, by the build script's text parser and as an imported module, and both readings
 * must agree. The parsed code points are then looked up in the set that a small cmap reader draws
 * from the TTF bytes.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ICON_GLYPHS } from '../src/components/icons/iconGlyphs';
// @ts-expect-error: a plain script without type declarations
import { readGlyphTable } from './build-icon-font.mjs';

const file = (rel: string) => fileURLToPath(new URL(rel, import.meta.url));

/** The code points a TrueType font maps to a glyph (cmap format 4 and 12 subtables). */
function mappedCodePoints(ttf: Buffer): Set<number> {
  const tables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (ttf.toString('latin1', rec, rec + 4) === 'cmap') cmap = ttf.readUInt32BE(rec + 8);
  }
  const mapped = new Set<number>();
  const count = ttf.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = ttf.readUInt16BE(sub);
    if (format === 4) {
      const segs = ttf.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The end codes of all segments come first, then two padding bytes, then the start codes:
      // with 3 segments the starts lie 8 bytes after the first end.
      const starts = ends + segs * 2 + 2;
      for (let s = 0; s < segs; s++) {
        const end = ttf.readUInt16BE(ends + s * 2);
        const start = ttf.readUInt16BE(starts + s * 2);
        // Format 4 closes with a segment starting at 0xFFFF, which marks the end and is no
        // character.
        if (start !== 0xffff) for (let c = start; c <= end; c++) mapped.add(c);
      }
    } else if (format === 12) {
      const groups = ttf.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = ttf.readUInt32BE(at); c <= ttf.readUInt32BE(at + 4); c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

describe('icon font', () => {
  const table = readGlyphTable(readFileSync(file('../src/components/icons/iconGlyphs.ts'), 'utf8')) as Array<{ code: number; icon: string }>;

  it('the build script reads every entry of the glyph table', () => {
    // Integer-like keys come out in ascending order, whatever the source order, so the table's
    // lines must ascend too. The key 0xe600 arrives as "58880".
    expect(table.map((g) => g.code)).toEqual(Object.keys(ICON_GLYPHS).map(Number));
    expect(table.map((g) => g.icon)).toEqual(Object.values(ICON_GLYPHS).map((g) => g.icon));
  });

  it('the committed font has a glyph for every code point of the table', () => {
    const mapped = mappedCodePoints(readFileSync(file('../assets/fonts/tolvo.ttf')));
    const missing = table.filter((g) => !mapped.has(g.code)).map((g) => g.code.toString(16));
    expect(missing).toEqual([]);
  });
});
