/*
 * Checks ConfigUtil against the storage module and the mutable AppConfig, with useFakeState
 * supplying the store state its readers look up. Server tests follow one path: a choice changes
 * AppConfig.server, is written to storage, and shows in the addresses built from it. The remaining
 * tests cover route names, per-agent settings and JSON values in storage. AppConfig and Storage
 * are shared by the tests, so the server, the protocol and the storage are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, ProdServers } from '../constants';
import { Storage } from '../platform/storage';
import { ConfigUtil } from './ConfigUtil';
import { useFakeState } from './testing/fakeStore';

const rows = Object.values(ProdServers);
const stored = () => Storage.getItem('mainServerDomain');

beforeEach(async () => {
  AppConfig.server = [rows[0][0], rows[0][1]];
  AppConfig.protocol = 'https';
  await Storage.clear();
});

describe('server choice', () => {
  // The text is split at its first dot, after scheme and trailing slashes are dropped:
  // chat.eu.tolvo.example becomes chat and eu.tolvo.example. A numeric host is cut the same way,
  // an odd pair that joins back to the same host. Without a dot the second part is empty and the
  // port stays in the first.
  it.each([
    ['www3.tolvo.example', ['www3', 'tolvo.example']],
    ['a.b', ['a', 'b']],
    ['chat.eu.tolvo.example', ['chat', 'eu.tolvo.example']],
    ['https://www5.tolvo.example/', ['www5', 'tolvo.example']],
    ['127.0.0.1:8780', ['127', '0.0.1:8780']],
    [['vip', 'tolvo.example'], ['vip', 'tolvo.example']],
    // a page served under the machine's own name
    ['localhost:8780', ['localhost:8780', '']],
    ['localhost', ['localhost', '']],
  ])('setSpecificServer(%j) chooses %j and stores it', async (domain, pair) => {
    await ConfigUtil.setSpecificServer(domain);
    expect(AppConfig.server).toEqual(pair);
    const host = pair[1] ? pair.join('.') : pair[0];
    expect(await stored()).toBe(host);
    expect(ConfigUtil.getMainServer()).toBe(`https://${host}`);
    expect(ConfigUtil.getDomain()).toBe(pair[1]);
  });

  // Refused for different reasons: no host at all, a wrong type, a pair of the wrong length, or
  // characters outside a host name. A pair is tested in joined form, so x and y/z fail as x.y/z.
  it.each([
    [''],
    [null],
    [42],
    [['only-one']],
    ['evil.example/path?x='],
    ['user@evil.example'],
    ['a.b c.d'],
    [['x', 'y/z']],
  ])('setSpecificServer(%j) keeps the server and stores it', async (domain) => {
    const before = ConfigUtil.getServerDomain();
    await ConfigUtil.setSpecificServer(domain);
    expect(ConfigUtil.getServerDomain()).toBe(before);
    expect(await stored()).toBe(before);
  });

  it('goes round the production rows, from an unknown server to the first', async () => {
    const seen: string[] = [];
    // One step more than there are rows: starting from row 0 the walk sees row 1 up to the last,
    // then wraps to row 0 and goes on to row 1.
    for (let i = 0; i < rows.length + 1; i++) {
      await ConfigUtil.setToNextServer();
      seen.push(ConfigUtil.getServerDomain());
    }
    const names = rows.map((r) => r.join('.'));
    expect(seen).toEqual([...names.slice(1), names[0], names[1]]);
    await ConfigUtil.setSpecificServer('x.unknown.example');
    await ConfigUtil.setToNextServer();
    expect(ConfigUtil.getServerDomain()).toBe(names[0]);
  });

  it('restores the stored server only when asked', async () => {
    await Storage.setItem('mainServerDomain', 'www9.tolvo.example');
    // Without the flag the stored host is not even read; storing the current server overwrites it,
    // so it has to be written again before the next step.
    expect(await ConfigUtil.initServerConfig(false)).toBe(true);
    expect(ConfigUtil.getServerDomain()).toBe(rows[0].join('.'));
    expect(await stored()).toBe(rows[0].join('.'));
    await Storage.setItem('mainServerDomain', 'www9.tolvo.example');
    expect(await ConfigUtil.initServerConfig(true)).toBe(true);
    expect(ConfigUtil.getServerDomain()).toBe('www9.tolvo.example');
    await Storage.removeItem('mainServerDomain');
    await ConfigUtil.initServerConfig(true);
    expect(ConfigUtil.getServerDomain()).toBe('www9.tolvo.example');
    expect(await stored()).toBe('www9.tolvo.example');
  });
});

describe('addresses', () => {
  it('builds the profile, API and update addresses', () => {
    useFakeState({ Config: { profile: 'profile.tolvo.example', api: 'api.tolvo.example' } });
    expect(ConfigUtil.getProfileUrl()).toBe('https://profile.tolvo.example');
    expect(ConfigUtil.getApiServerUrl()).toBe('https://api.tolvo.example');
    expect(ConfigUtil.getUpdateServer()).toBe(`https://${AppConfig.update}`);
    expect(ConfigUtil.isSSL()).toBe(true);
    AppConfig.protocol = 'http';
    expect(ConfigUtil.isSSL()).toBe(false);
  });

  // Only the leading scheme changes, so an http later in the path survives. A protocol-relative
  // address and a value that is not a string come back as they are.
  it.each([
    ['https://a.b/x', 'https://a.b/x'],
    ['HTTPS://a.b', 'HTTPS://a.b'],
    ['http://a.b/http', 'https://a.b/http'],
    ['HTTP://a.b', 'https://a.b'],
    ['//a.b', '//a.b'],
    ['ftp://a.b', 'ftp://a.b'],
    ['', ''],
    [undefined, undefined],
  ])('forceToHttps(%j) is %j', (url, out) => {
    expect(ConfigUtil.forceToHttps(url)).toBe(out);
  });
});

describe('routes', () => {
  // An id without a name of its own, such as -7, gets the general default name; the text -4 works
  // like the number.
  it.each([
    [-1, '默认Web路由'],
    [-3, '默认SDK路由'],
    [-4, '默认微信路由'],
    [-5, '默认小程序路由'],
    [-10, '默认微博路由'],
    [-7, '默认路由'],
    ['-4', '默认微信路由'],
  ])('route %s is named %s', (id, name) => {
    expect(ConfigUtil.getRouteInfoById(id)?.routeName).toBe(name);
  });

  it('reads other routes from the company configuration', () => {
    useFakeState({ CompanyConfig: { Routes: { 12: { routeId: 12, routeName: '售前' } } } });
    expect(ConfigUtil.getRouteInfoById(12)).toEqual({ routeId: 12, routeName: '售前' });
    expect(ConfigUtil.getRouteInfoById('12')).toEqual({ routeId: 12, routeName: '售前' });
    expect(ConfigUtil.getRouteInfoById(13)).toBeUndefined();
    expect(ConfigUtil.getRouteInfoById(undefined)).toBeUndefined();
  });
});

describe('device values', () => {
  it('keeps local settings per company and agent, without losing concurrent writes', async () => {
    useFakeState({ Company: { companyId: 'c1' }, Self: { staffId: 7 } });
    expect(await ConfigUtil.getStaffLocalConfig()).toEqual({});
    // Both calls read, change and rewrite the same entry. Run side by side they could both start
    // from an empty object, and the later write would drop the other's key; the queue makes the
    // second read see the first write.
    await Promise.all([ConfigUtil.storeLocalConfig({ sortType: '2' }), ConfigUtil.storeLocalConfig({ other: 1 })]);
    expect(await ConfigUtil.getStaffLocalConfig()).toEqual({ sortType: '2', other: 1 });
    useFakeState({ Company: { companyId: 'c1' }, Self: { staffId: 8 } });
    await ConfigUtil.storeLocalConfig({ sortType: '3' });
    // The entry is shared between agents, so agent 8's write has to carry agent 7's values along.
    expect(JSON.parse((await Storage.getItem('compnay_local_config')) ?? '')).toEqual({
      c1: { 7: { sortType: '2', other: 1 }, 8: { sortType: '3' } },
    });
  });

  it('recovers from an unreadable local-settings entry', async () => {
    useFakeState({ Company: { companyId: 'c1' }, Self: { staffId: 7 } });
    await Storage.setItem('compnay_local_config', '{broken');
    expect(await ConfigUtil.getStaffLocalConfig()).toEqual({});
    await ConfigUtil.storeLocalConfig({ sortType: '1' });
    expect(await ConfigUtil.getStaffLocalConfig()).toEqual({ sortType: '1' });
  });

  it('stores the last company and agent as JSON text', async () => {
    expect(await ConfigUtil.getLocalCompStaffId()).toBe('');
    await ConfigUtil.setLocalCompStaffId('c1', 7);
    expect(await Storage.getItem('comp_staff_id_local')).toBe('"c1_7"');
    expect(await ConfigUtil.getLocalCompStaffId()).toBe('c1_7');
  });

  it('reads and writes JSON values, removing on null', async () => {
    expect(await ConfigUtil.setAsyncStorage('', 1)).toBe(false);
    expect(await ConfigUtil.setAsyncStorage('k', { a: [1] })).toBe(true);
    expect(await ConfigUtil.getAsyncStorage('k')).toEqual({ a: [1] });
    await ConfigUtil.setAsyncStorage('k', null);
    expect(await Storage.getItem('k')).toBeNull();
    // False stands for a removed key as well as for text that does not parse, so a caller cannot
    // tell the two apart.
    expect(await ConfigUtil.getAsyncStorage('k')).toBe(false);
    await Storage.setItem('bad', 'not json');
    expect(await ConfigUtil.getAsyncStorage('bad')).toBe(false);
  });

  it('knows the language and build type', () => {
    expect(ConfigUtil.getLanguage()).toBe('zh');
    expect(ConfigUtil.getBuildType()).toBe(AppConfig.buildType);
    expect(ConfigUtil.isPlatform()).toBe(AppConfig.buildType === 'platform');
  });
});
