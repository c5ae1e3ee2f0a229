/*
 * Pins down the pure helpers behind the update check: version order, the wording of the offer, the
 * reading of an untrusted reply and the address layout. No mocks are needed, as the results depend
 * only on the arguments and the fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, readDescription, updateAddress, updatePrompt } from './updateCheck';

describe('version comparison', () => {
  // Parts compare as integers, so 1.10.0 beats 1.9.9. Only shared parts count: 1.3.1 against 1.3
  // finds no difference and is not newer.
  it.each([
    ['1.3.0', '1.2.9', true],
    ['1.2.9', '1.3.0', false],
    ['1.3.0', '1.3.0', false],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9', true],
    ['1.3.1', '1.3', false],
    ['x', '1.0', false],
    [undefined, '1.0', false],
  ])('%j offered to %j: newer %j', (offered, app, newer) => {
    expect(isNewerVersion(offered, app)).toBe(newer);
  });
});

describe('update offer', () => {
  it('without notes: no title and the plain tip', () => {
    expect(updatePrompt([])).toEqual({ title: '', message: '应用有更新，快去下载安装吧' });
  });
  it('seven notes show five lines and "..."', () => {
    // Two more than the limit of five, so `f` and `g` give way to one "..." line.
    const notes = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    expect(updatePrompt(notes)).toEqual({ title: '有更新', message: 'a\nb\nc\nd\ne\n...' });
  });
  it('reads only a description with a version; notes that are no text are left out', () => {
    expect(readDescription('<html>')).toBeNull();
    expect(readDescription({ history: [] })).toBeNull();
    expect(readDescription({ version: '1.0.1', history: ['x', 3, null] })).toEqual({ version: '1.0.1', history: ['x'] });
  });
  it('builds the address from the server, platform, language and build type', () => {
    expect(updateAddress('https://u.example', 'android', 'zh', 'standard', 'app.json?v=1')).toBe('https://u.example/android/zh/standard/app.json?v=1');
  });
});
