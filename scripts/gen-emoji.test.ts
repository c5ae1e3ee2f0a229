/*
 * Runs gen-emoji.mjs with --check in a child Node process; a non-zero exit throws and fails the
 * test before the output is compared.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

describe('gen-emoji', () => {
  it('committed tables match the installed emoji data', () => {
    const script = fileURLToPath(new URL('./gen-emoji.mjs', import.meta.url));
    expect(execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' })).toContain('up to date');
  });
});
