/*
 * Runs gen-page-scripts.mjs in check mode under the current Node binary, and needs both a zero
 * exit and the words "up to date".
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

describe('gen-page-scripts', () => {
  it('the committed page-script sources are those of the functions', () => {
    const script = fileURLToPath(new URL('./gen-page-scripts.mjs', import.meta.url));
    expect(execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' })).toContain('up to date');
  });
});
