/*
 * Sets serverType on the shared AppConfig record and checks that the two cookie names follow it,
 * whether it is a number or a text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './AppConfig';
import { Common, LoginCookie } from './Common';

describe('login cookie names', () => {
  const original = AppConfig.serverType;
  afterEach(() => {
    // AppConfig is one shared record, so a value left behind would carry over into the next test.
    AppConfig.serverType = original;
  });

  it.each([
    [2, 'tcrmc', 'tcid'],
    ['2', 'tcrmc', 'tcid'],
    [1, 'tlrcn', 'tvcid'],
    ['1', 'tlrcn', 'tvcid'],
    [3, 'tlrcn', 'tvcid'],
    [0, 'tlrcn', 'tvcid'],
  ] as const)('serverType %j gives %s / %s', (serverType, cookieName, cookieCid) => {
    AppConfig.serverType = serverType;
    expect(LoginCookie.cookieName).toBe(cookieName);
    expect(LoginCookie.cookieCid).toBe(cookieCid);
  });

  it('follows a change of serverType on the next read, also through Common', () => {
    AppConfig.serverType = 1;
    // The record is taken once and kept; its names still change below because they are getters,
    // not stored strings.
    const names = Common.LoginCookie;
    expect([names.cookieName, names.cookieCid]).toEqual(['tlrcn', 'tvcid']);
    AppConfig.serverType = 2;
    expect([names.cookieName, names.cookieCid]).toEqual(['tcrmc', 'tcid']);
    AppConfig.serverType = 1;
    expect([names.cookieName, names.cookieCid]).toEqual(['tlrcn', 'tvcid']);
  });
});
