/*
 * Loads the barrel as a whole and checks that its exports arrive usable, since an import cycle
 * could leave one undefined.
 */
import { describe, expect, it } from 'vitest';
import * as utils from './index';

describe('utility index', () => {
  it('publishes every helper object, loading without import cycles breaking it', () => {
    const names = ['Utils', 'UIutils', 'ObjectUtil', 'ThemeUtil', 'IconUtil', 'EventUtil', 'VisitorUtil', 'ConfigUtil', 'NetworkUtil', 'StaffUtil', 'LoginUtil', 'EmotionUtil'];
    // The name doubles as failure message, identifying the export.
    for (const name of names) expect(typeof (utils as Record<string, unknown>)[name], name).toBe('object');
    expect(typeof utils.fromCodePoint).toBe('function');
    expect(typeof utils.Utils.post).toBe('function');
  });
});
