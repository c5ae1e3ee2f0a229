/*
 * Covers how the reported build type picks a server row, with a fallback to the standard one at
 * both steps, and the values the shared record starts with.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, LogLevels, ProdServers, readBuildType, serverForBuildType } from './AppConfig';

describe('build type and server row', () => {
  it.each([
    ['a build type string', { versionType: 'platform' }, 'platform'],
    ['no module', undefined, 'standard'],
    ['null module', null, 'standard'],
    ['no field', {}, 'standard'],
    ['an empty text', { versionType: '' }, 'standard'],
    ['a non-text value', { versionType: 5 }, 'standard'],
    [
      'a throwing getter',
      Object.defineProperty({}, 'versionType', {
        // Reading the field itself throws here, so the case passes only because readBuildType
        // catches it.
        get() {
          throw new Error('bridge down');
        },
      }),
      'standard',
    ],
  ])('reads %s', (_label, source, expected) => {
    expect(readBuildType(source)).toBe(expected);
  });

  it.each(Object.keys(ProdServers))('build type %s selects its own row', (name) => {
    expect(serverForBuildType(name)).toEqual(ProdServers[name]);
  });

  // "test" and "dev" are known build types without a row. "__proto__", "toString" and
  // "constructor" are inherited by plain objects, so it takes an own-property check to send them
  // to the standard row.
  it.each(['test', 'dev', '', 'nonexistent', '__proto__', 'toString', 'constructor'])(
    'build type %j names no row and selects the standard row',
    (name) => {
      expect(serverForBuildType(name)).toEqual(ProdServers.standard);
    },
  );

  it('hands out a copy, so a run-time server choice leaves the table alone', () => {
    const server = serverForBuildType('standard');
    server[0] = 'changed';
    expect(ProdServers.standard[0]).not.toBe('changed');
  });

  it('starts with the documented defaults', () => {
    expect(AppConfig).toMatchObject({
      debugLog: false,
      logLevel: 'warning',
      language: 'zh',
      serverType: 1,
      protocol: 'https',
      ...LogLevels,
    });
    // Holds for whatever build type the platform module reports. The comparison is by value
    // because each call builds a new array.
    expect(AppConfig.server).toEqual(serverForBuildType(AppConfig.buildType));
  });
});
