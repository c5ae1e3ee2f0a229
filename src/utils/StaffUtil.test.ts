/*
 * Checks the remembered accounts from both sides: tests write through StaffUtil, then look at the
 * raw "Accounts" text in Storage and at what StaffUtil reads back. The raw side shows the password
 * sealed or empty, the other side shows it in clear when it is remembered. The fake IndexedDB is
 * imported first, so that it is in place when the modules after it load. Storage is emptied before
 * each test, so records never carry over.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cookies } from '../platform/cookies';
import { Storage } from '../platform/storage';
import { StaffUtil } from './StaffUtil';

const SECRET = 'S3cret-密码';

async function storedText(): Promise<string> {
  return (await Storage.getItem('Accounts')) ?? '';
}
async function stored(): Promise<Array<Record<string, unknown>>> {
  return JSON.parse(await storedText());
}

beforeEach(async () => {
  await Storage.clear();
});

describe('remembered accounts', () => {
  it('never stores the clear password, and gives it back when remembered', async () => {
    await StaffUtil.saveAccount('agent@a', SECRET, 1, true);
    const text = await storedText();
    expect(text).not.toContain(SECRET);
    // The non-ASCII characters make the URL-encoded form differ from the clear one, so this covers
    // a case the line above does not.
    expect(text).not.toContain(encodeURIComponent(SECRET));
    const [record] = await stored();
    // Lists the exact fields: loginName is missing because it is added on reading and not stored.
    expect(Object.keys(record).sort()).toEqual(['password', 'rememberPwd', 'status', 'username', 'workStatus']);
    // The single status argument of saveAccount fills both status and workStatus.
    expect(record).toMatchObject({ username: 'agent@a', rememberPwd: true, status: 1, workStatus: 1 });
    expect(typeof record.password).toBe('string');
    expect(record.password).not.toBe('');
    expect(await StaffUtil.getAccountByLoginName('agent@a')).toMatchObject({
      username: 'agent@a',
      loginName: 'agent@a',
      password: SECRET,
      rememberPwd: true,
    });
  });

  it('keeps no password when not remembering', async () => {
    await StaffUtil.saveAccount('a', SECRET, 2, false);
    expect((await stored())[0]).toMatchObject({ username: 'a', password: '', rememberPwd: false });
    expect(await StaffUtil.getAccountByLoginName('a')).toMatchObject({ password: '' });
  });

  it('reads a password that cannot be opened as empty', async () => {
    // Written straight to Storage, because saveAccount would seal the password. The text cannot be
    // opened, so it reads as empty while the rememberPwd flag stays as it was.
    await Storage.setItem('Accounts', JSON.stringify([{ username: 'old', password: 'plain-from-before', rememberPwd: true, status: 1 }]));
    expect(await StaffUtil.getAccountByLoginName('old')).toMatchObject({ username: 'old', password: '', rememberPwd: true });
    expect(await StaffUtil.getAccounts()).toEqual([expect.objectContaining({ username: 'old', password: '' })]);
  });

  it('puts a known login first, once, with the new status and the fields it had', async () => {
    await StaffUtil.saveAccount('a', 'pa', 1, true);
    await StaffUtil.updateAccount('a', { extImg: 'https://img/a.png' });
    await StaffUtil.saveAccount('b', 'pb', 1, true);
    await StaffUtil.saveAccount('a', 'pa2', 3, true);
    const list = await StaffUtil.getAccounts();
    // The list was a, then b before a, and saving a again moves it to the front without a second
    // entry.
    expect(list.map((x) => x.username)).toEqual(['a', 'b']);
    // The new record is merged over the earlier one: status goes from 1 to 3 and the password
    // changes, while extImg, which saveAccount does not set, survives.
    expect(list[0]).toMatchObject({ status: 3, workStatus: 3, password: 'pa2', extImg: 'https://img/a.png' });
    expect(list[1]).toMatchObject({ password: 'pb' });
  });

  // Covers text that does not parse as well as valid JSON holding an object, a number or null.
  // Each counts as an empty list, which the next save overwrites.
  it.each([['not json'], ['{"username":"x"}'], ['42'], ['null']])('replaces a stored value %j that is no list', async (text) => {
    await Storage.setItem('Accounts', text);
    expect(await StaffUtil.getAccountByLoginName('x')).toBe(false);
    await StaffUtil.saveAccount('x', 'p', 1, false);
    expect((await stored()).map((a) => a.username)).toEqual(['x']);
  });

  it('updates only the listed fields, and only of known accounts', async () => {
    await StaffUtil.saveAccount('a', 'pa', 1, true);
    expect(await StaffUtil.updateAccount('', { status: 2 })).toBe(false);
    expect(await StaffUtil.updateAccount('a', undefined)).toBe(false);
    expect(await StaffUtil.updateAccount('nobody', { status: 2 })).toBe(false);
    // staffName is not an updatable field and an undefined value is skipped, so only workStatus
    // changes and status stays 1. The call still answers true.
    expect(await StaffUtil.updateAccount('a', { workStatus: 4, staffName: 'ignored', status: undefined })).toBe(true);
    expect(await StaffUtil.getAccountByLoginName('a')).toMatchObject({ status: 1, workStatus: 4, password: 'pa' });
    expect((await stored())[0]).not.toHaveProperty('staffName');
    await StaffUtil.updateAccount('a', { password: 'new' });
    // Searches with the quotes, as a JSON value would appear, since the bare letters could turn up
    // in sealed text by chance.
    expect(await storedText()).not.toContain('"new"');
    expect(await StaffUtil.getAccountByLoginName('a')).toMatchObject({ password: 'new' });
  });

  it('drops the password when remembering is switched off, and does not take one then', async () => {
    await StaffUtil.saveAccount('a', 'pa', 1, true);
    // Switching the flag off blanks the stored password in the same write.
    await StaffUtil.updateAccount('a', { rememberPwd: false });
    expect((await stored())[0]).toMatchObject({ password: '', rememberPwd: false });
    // With the flag off a password passed alone is ignored.
    await StaffUtil.updateAccount('a', { password: 'pushed' });
    expect((await stored())[0].password).toBe('');
  });

  it('loses no change when writes overlap', async () => {
    // The four calls start without waiting for each other, yet run in this order: a, then b before
    // a, then a updated in place, then c in front. If they were not queued, several could read the
    // same list and the last write would drop the others' changes.
    await Promise.all([
      StaffUtil.saveAccount('a', 'pa', 1, true),
      StaffUtil.saveAccount('b', 'pb', 1, true),
      StaffUtil.updateAccount('a', { extImg: 'x' }),
      StaffUtil.saveAccount('c', 'pc', 2, false),
    ]);
    const list = await StaffUtil.getAccounts();
    expect(list.map((x) => x.username)).toEqual(['c', 'b', 'a']);
    expect(list[2]).toMatchObject({ extImg: 'x', password: 'pa' });
  });

  it('removes every entry of a login name', async () => {
    // The duplicate is written directly, because saveAccount keeps one entry for each name.
    await Storage.setItem('Accounts', JSON.stringify([{ username: 'a' }, { username: 'b' }, { username: 'a' }]));
    await StaffUtil.removeAccount('a');
    expect((await stored()).map((x) => x.username)).toEqual(['b']);
    // An unknown name counts as success, with nothing to remove.
    expect(await StaffUtil.removeAccount('zzz')).toBe(true);
  });

  it('forgets the saved cookies and clears the cookie store', async () => {
    await Storage.setItem('rememberCookie', '{"tlrcn":"x"}');
    const clear = vi.spyOn(Cookies, 'clearAll').mockResolvedValue(true);
    expect(await StaffUtil.removeRememberCookieAndStorage()).toEqual([true, true]);
    expect(await Storage.getItem('rememberCookie')).toBeNull();
    clear.mockRejectedValueOnce(new Error('no store'));
    // The two results are independent: a rejected clearAll turns into false in second place, while
    // removing the already absent key still gives true.
    expect(await StaffUtil.removeRememberCookieAndStorage()).toEqual([true, false]);
    clear.mockRestore();
  });
});
