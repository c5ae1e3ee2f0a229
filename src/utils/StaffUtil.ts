import { LoginCookie, StaffConst } from '../constants';
import { Cookies } from '../platform/cookies';
import { decryptSecret, encryptSecret, removeSecret } from '../platform/secureStore';
import { Storage } from '../platform/storage';
import { warn } from './Log';
import { ObjectUtil } from './ObjectUtil';

/** A remembered account as the login screen sees it (password in clear, "" when not remembered). */
export interface Account {
  username: string;
  password: string;
  rememberPwd: boolean;
  status?: number | string;
  workStatus?: number | string;
  extImg?: string;
  [field: string]: unknown;
}

/** As kept in "Accounts": the password field holds only the sealed form. */
type StoredAccount = Record<string, unknown> & { username?: unknown; password?: unknown };

const UPDATABLE = [StaffConst.password, StaffConst.status, StaffConst.extImg, StaffConst.workStatus, LoginCookie.rembPwd] as const;

let queue: Promise<unknown> = Promise.resolve();

/** Runs read-modify-write steps on "Accounts" one after another, so that none is lost. */
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function readStored(): Promise<{ list: StoredAccount[]; wasList: boolean }> {
  let text: string | null = null;
  try {
    text = await Storage.getItem(LoginCookie.accounts);
  } catch (e) {
    warn('Accounts not readable', e);
  }
  const parsed = ObjectUtil.fromJSON(text);
  if (!Array.isArray(parsed)) return { list: [], wasList: false };
  return { list: parsed.filter((a): a is StoredAccount => ObjectUtil.isPlainObject(a)), wasList: true };
}

async function writeStored(list: StoredAccount[]): Promise<boolean> {
  try {
    await Storage.setItem(LoginCookie.accounts, JSON.stringify(list));
    return true;
  } catch (e) {
    warn('Accounts not written', e);
    return false;
  }
}

const sameName = (a: StoredAccount, loginName: string): boolean => a.username === loginName;

/** The remember flag as stored (older records may hold 1 or "true"). */
const remembers = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1' || flag === 'true';

async function seal(password: unknown): Promise<string> {
  if (typeof password !== 'string' || password === '') return '';
  try {
    return await encryptSecret(password);
  } catch (e) {
    warn('Password not remembered: secure storage unavailable', e);
    return '';
  }
}

async function unseal(stored: unknown): Promise<string> {
  if (typeof stored !== 'string' || stored === '') return '';
  try {
    return (await decryptSecret(stored)) ?? '';
  } catch {
    return '';
  }
}

/** Drops sealed passwords that no stored account refers to any more. */
async function forget(sealed: unknown[], kept: StoredAccount[]): Promise<void> {
  const inUse = new Set(kept.map((a) => a.password));
  for (const s of sealed) {
    if (typeof s !== 'string' || s === '' || inUse.has(s)) continue;
    try {
      await removeSecret(s);
    } catch (e) {
      warn('Sealed password not removed', e);
    }
  }
}

async function open(stored: StoredAccount): Promise<Account> {
  const account = { ...stored } as Account;
  account.password = await unseal(stored.password);
  account.rememberPwd = remembers(stored.rememberPwd);
  if (!account.rememberPwd) account.password = '';
  return account;
}

/** The remembered accounts, newest first, passwords opened. */
function getAccounts(): Promise<Account[]> {
  return serial(async () => {
    const { list } = await readStored();
    return Promise.all(list.map(open));
  });
}

/** Remembers a login: merged over the earlier record of that name and put first. */
function saveAccount(loginName: string, password: string, status: unknown, remember: boolean): Promise<boolean> {
  return serial(async () => {
    if (typeof loginName !== 'string' || loginName === '') return false;
    const { list } = await readStored();
    const previous = list.find((a) => sameName(a, loginName));
    const record: StoredAccount = {
      [StaffConst.userName]: loginName,
      [StaffConst.password]: remember ? await seal(password) : '',
      [LoginCookie.rembPwd]: !!remember,
      [StaffConst.status]: status,
      [StaffConst.workStatus]: status,
    };
    const merged = { ...(previous ?? {}), ...record };
    const next = [merged, ...list.filter((a) => !sameName(a, loginName))];
    const ok = await writeStored(next);
    if (ok) await forget(list.filter((a) => sameName(a, loginName)).map((a) => a.password), next);
    return ok;
  });
}

/** Replaces the given fields (password, status, extImg, workStatus, rememberPwd) of a remembered account. */
function updateAccount(loginName: string, values: Record<string, unknown> | null | undefined): Promise<boolean> {
  return serial(async () => {
    if (typeof loginName !== 'string' || loginName === '' || !values || typeof values !== 'object') return false;
    const { list } = await readStored();
    const index = list.findIndex((a) => sameName(a, loginName));
    if (index < 0) return false;
    const before = list[index];
    const after: StoredAccount = { ...before };
    for (const field of UPDATABLE) {
      if (field !== StaffConst.password && values[field] !== undefined) after[field] = values[field];
    }
    // a password is kept only while the agent asks for it
    if (!remembers(after[LoginCookie.rembPwd])) after.password = '';
    else if (values.password !== undefined) after.password = await seal(values.password);
    const next = list.map((a, i) => (i === index ? after : a));
    const ok = await writeStored(next);
    if (ok && after.password !== before.password) await forget([before.password], next);
    return ok;
  });
}

/** Forgets every record of that login name. */
function removeAccount(loginName: string): Promise<boolean> {
  return serial(async () => {
    const { list } = await readStored();
    const removed = list.filter((a) => sameName(a, loginName));
    if (removed.length === 0) return true;
    const next = list.filter((a) => !sameName(a, loginName));
    const ok = await writeStored(next);
    if (ok) await forget(removed.map((a) => a.password), next);
    return ok;
  });
}

/** The remembered account of that login name with `loginName` set, or false. */
function getAccountByLoginName(loginName: string): Promise<(Account & { loginName: string }) | false> {
  return serial(async () => {
    const { list } = await readStored();
    const found = list.find((a) => sameName(a, loginName));
    if (!found) return false;
    const account = await open(found);
    return { ...account, [StaffConst.logName]: account.username } as Account & { loginName: string };
  });
}

/** Forgets the saved login cookies and clears the HTTP client's cookies; resolves to both results. */
async function removeRememberCookieAndStorage(): Promise<[unknown, unknown]> {
  const removal = Storage.removeItem(LoginCookie.storeKey).then(
    () => true,
    (e: unknown) => {
      warn('rememberCookie not removed', e);
      return false;
    },
  );
  const clearing = Promise.resolve()
    .then(() => Cookies.clearAll())
    .catch((e: unknown) => {
      warn('Cookies not cleared', e);
      return false;
    });
  return Promise.all([removal, clearing]);
}

export const StaffUtil = {
  getAccounts,
  saveAccount,
  updateAccount,
  removeAccount,
  getAccountByLoginName,
  removeRememberCookieAndStorage,
};

export default StaffUtil;
