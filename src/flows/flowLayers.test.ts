// The flows, the drafts and the seen marks sit below the screens: a screen may use them, never the other way round.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each import of a folder's code (tests left out) that reaches into the screens, as "file: import". */
function importsOfScreens(folder: string): string[] {
  const dir = join(SRC, folder);
  return readdirSync(dir)
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .flatMap((name) =>
      [...readFileSync(join(dir, name), 'utf8').matchAll(/\bfrom\s+['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]/g)]
        .map((m) => m[1] ?? m[2])
        .filter((target) => /(^|\/)screens(\/|$)/.test(target))
        .map((target) => `${folder}/${name}: ${target}`),
    );
}

describe('layers', () => {
  it.each(['flows', 'drafts', 'seenMarks'])('%s import nothing from the screens', (folder) => {
    expect(importsOfScreens(folder)).toEqual([]);
  });
});
