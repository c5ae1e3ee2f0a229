import { AppConfig, BuildTypes, Common, Company, Config, I18N, LoginCookie, ProdServers, ReduxConst, StaffConst } from '../constants';
import { Storage } from '../platform/storage';
import { warn } from './Log';
import { ObjectUtil } from './ObjectUtil';
import { entryOf, readState, toPlain, type Plain } from './stateReaders';

type ServerPair = [string, string];

/** A host name with an optional port; anything else (paths, credentials, blanks) is refused. */
// A host name with or without dots ("localhost" serves a page as well as "www.tolvo.example"), and a port.
const HOST = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?$/;

function joined(pair: readonly string[]): string {
  return pair[1] ? pair.join('.') : pair[0];
}

function pairOf(domain: unknown): ServerPair | null {
  if (Array.isArray(domain)) {
    const [first, rest] = domain;
    if (domain.length === 2 && typeof first === 'string' && typeof rest === 'string' && HOST.test(joined([first, rest]))) {
      return [first, rest];
    }
    return null;
  }
  if (typeof domain !== 'string') return null;
  const host = domain.trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (!HOST.test(host)) return null;
  const dot = host.indexOf('.');
  return dot < 0 ? [host, ''] : [host.slice(0, dot), host.slice(dot + 1)];
}

async function writeItem(key: string, value: string): Promise<boolean> {
  try {
    await Storage.setItem(key, value);
    return true;
  } catch (e) {
    warn('Storage write failed', key, e);
    return false;
  }
}

async function readItem(key: string): Promise<string | null> {
  try {
    return await Storage.getItem(key);
  } catch (e) {
    warn('Storage read failed', key, e);
    return null;
  }
}

function isSSL(): boolean {
  return AppConfig.protocol === 'https';
}

function getServerDomain(): string {
  return joined(AppConfig.server);
}

function getMainServer(): string {
  return `${AppConfig.protocol}://${getServerDomain()}`;
}

function getDomain(): string {
  return AppConfig.server[1];
}

function getUpdateServer(): string {
  return `${AppConfig.protocol}://${AppConfig.update}`;
}

/**
 * Makes a host text ("www.tolvo.example") or pair the main server; unusable input keeps the
 * server as it was. The current server is stored either way.
 */
function setSpecificServer(domain: unknown): Promise<boolean> {
  const pair = pairOf(domain);
  if (pair) AppConfig.server = pair;
  else warn('Unusable server domain, server kept', domain);
  return writeItem(LoginCookie.mainDomainKey, getServerDomain());
}

/** With `useStored`, restores the stored server; otherwise stores the current one. */
async function initServerConfig(useStored?: boolean): Promise<true> {
  let stored: string | null = null;
  if (useStored) stored = await readItem(LoginCookie.mainDomainKey);
  if (stored && stored.startsWith('"')) {
    const parsed = ObjectUtil.fromJSON(stored);
    stored = typeof parsed === 'string' ? parsed : null;
  }
  await setSpecificServer(stored ? stored : AppConfig.server);
  return true;
}

/** Switches to the production row after the current one (the first after the last or when none matches). */
function setToNextServer(): Promise<boolean> {
  const rows = Object.values(ProdServers);
  const current = getServerDomain();
  const i = rows.findIndex((row) => joined(row) === current);
  const next = i >= 0 && i < rows.length - 1 ? rows[i + 1] : rows[0];
  return setSpecificServer([next[0], next[1]]);
}

function configHost(field: string): string {
  const host = readState([ReduxConst.Reducer_Config, field]);
  return typeof host === 'string' ? host : '';
}

function getProfileUrl(): string {
  return `${AppConfig.protocol}://${configHost('profile')}`;
}

function getApiServerUrl(): string {
  return `${AppConfig.protocol}://${configHost('api')}`;
}

function getLanguage(): string {
  return AppConfig.language;
}

function getBuildType(): string {
  return AppConfig.buildType;
}

function isPlatform(): boolean {
  return AppConfig.buildType === BuildTypes.platform;
}

function forceToHttps<T>(url: T): T | string {
  if (typeof url !== 'string') return url;
  if (/^https/i.test(url)) return url;
  if (/^http/i.test(url)) return `https${url.slice(4)}`;
  return url;
}

/** Negative ids are the channels' default routes; others come from the company's route table. */
function getRouteInfoById(routeId: unknown): Plain | undefined {
  const n = Number(routeId);
  if (routeId !== '' && routeId !== null && Number.isFinite(n) && n < 0) {
    const name = I18N[`defRoute_${Math.abs(n)}`];
    return { routeId: n, routeName: typeof name === 'string' ? name : I18N.defRoute };
  }
  const routes = readState([ReduxConst.Reducer_CompanyConfig, ReduxConst.COMP_CFG_ROUTES]);
  return toPlain(entryOf(routes, routeId));
}

function currentIds(): [string, string] {
  const cid = readState([ReduxConst.Reducer_Company, Company.cid]);
  const sid = readState([ReduxConst.Reducer_Self, StaffConst.sid]);
  return [String(cid ?? ''), String(sid ?? '')];
}

async function readLocalConfig(): Promise<Plain> {
  const parsed = ObjectUtil.fromJSON(await readItem(Config.COMP_LOCAL_CFG));
  return ObjectUtil.isPlainObject(parsed) ? parsed : {};
}

function level(parent: Plain, key: string): Plain {
  const value = Object.prototype.hasOwnProperty.call(parent, key) ? parent[key] : undefined;
  return ObjectUtil.isPlainObject(value) ? value : {};
}

/** The current agent's local settings, or an empty object. */
async function getStaffLocalConfig(): Promise<Plain> {
  const [cid, sid] = currentIds();
  return level(level(await readLocalConfig(), cid), sid);
}

let localConfigQueue: Promise<unknown> = Promise.resolve();

/** Copies the values into the current agent's local settings (writes one after another, none lost). */
function storeLocalConfig(values: Plain): Promise<boolean> {
  const run = async (): Promise<boolean> => {
    if (!values || typeof values !== 'object') return false;
    const [cid, sid] = currentIds();
    const all = await readLocalConfig();
    const company = level(all, cid);
    const staff = ObjectUtil.assign<Plain>({}, level(company, sid), values);
    company[sid] = staff;
    all[cid] = company;
    return writeItem(Config.COMP_LOCAL_CFG, JSON.stringify(all));
  };
  const next = localConfigQueue.then(run, run);
  localConfigQueue = next.catch(() => undefined);
  return next;
}

/** The last registered "companyId_staffId", or "". */
async function getLocalCompStaffId(): Promise<string> {
  const parsed = ObjectUtil.fromJSON(await readItem(Common.COMP_STAFF_ID_LOCAL));
  return typeof parsed === 'string' ? parsed : '';
}

function setLocalCompStaffId(companyId: unknown, staffId: unknown): Promise<boolean> {
  return writeItem(Common.COMP_STAFF_ID_LOCAL, JSON.stringify(`${companyId ?? ''}_${staffId ?? ''}`));
}

/** A stored JSON value; false when missing or unreadable. */
async function getAsyncStorage(key: string): Promise<unknown> {
  if (!key) return false;
  return ObjectUtil.fromJSON(await readItem(key));
}

/** Stores a value as JSON; null or undefined removes the key; no key gives false. */
async function setAsyncStorage(key: string, value?: unknown): Promise<boolean> {
  if (!key) return false;
  if (value === undefined || value === null) {
    try {
      await Storage.removeItem(key);
      return true;
    } catch (e) {
      warn('Storage remove failed', key, e);
      return false;
    }
  }
  const text = ObjectUtil.toJSON(value);
  return text === '' ? false : writeItem(key, text);
}

export const ConfigUtil = {
  isSSL,
  getMainServer,
  getServerDomain,
  getDomain,
  getUpdateServer,
  setSpecificServer,
  initServerConfig,
  setToNextServer,
  getProfileUrl,
  getApiServerUrl,
  getLanguage,
  getBuildType,
  isPlatform,
  forceToHttps,
  getRouteInfoById,
  getStaffLocalConfig,
  storeLocalConfig,
  getLocalCompStaffId,
  setLocalCompStaffId,
  getAsyncStorage,
  setAsyncStorage,
};

export default ConfigUtil;
