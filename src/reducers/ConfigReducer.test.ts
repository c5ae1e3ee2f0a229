/*
 * Runs the configuration reducer and the upload-parameter parser on literal messages and checks
 * both the stored values and object identity. Each case starts from the shared initial state, and
 * several feed one result into the next call, because what a registration or a topic message
 * leaves behind depends on what came before. Checks with toBe prove that the very same map came
 * back, while toEqual compares content only.
 */
import { describe, expect, it } from 'vitest';
import { ConfigReducer as reduce, initialConfig } from './ConfigReducer';
import { parseUploadParam } from './uploadServices';
import type { AnyAction } from './reducerTypes';

describe('Config', () => {
  // An empty apiServerDomain falls back to api, while a filled chatServerDomain wins over chat.
  // Fields that the message lacks, such as profile, are removed rather than reset to their initial
  // value. Of the upload parameters only a and b remain: c has no equals sign, the lone equals
  // sign has no key, and d has nothing left once its dollar sign is gone.
  it('takes the server hosts from the register message, the domain field first', () => {
    const s = reduce(initialConfig, {
      type: 'global:register',
      data: {
        apiServerDomain: '',
        api: 'api.host',
        chatServerDomain: 'chat.host',
        chat: 'ignored',
        fileUploadInfos: [{ uploadServiceType: 2, fileUploadParam: 'a=${x},b=y,c,=,d=$' }, { fileUploadParam: 'z=1' }],
      },
    });
    expect(s.get('api')).toBe('api.host');
    expect(s.get('chat')).toBe('chat.host');
    expect(s.has('profile')).toBe(false);
    expect(s.has('networkState')).toBe(false);
    expect(s.get('uploadServices')).toEqual({ 2: { uploadServiceType: 2, fileUploadParam: { a: 'x', b: 'y' } } });
  });

  // Text after a second equals sign is dropped, so k=v=w gives v, and k==v gives no entry because
  // the part right after the first sign is empty.
  it.each([
    ['a=${x},b=y', { a: 'x', b: 'y' }],
    ['k=v=w', { k: 'v' }],
    ['k==v,,', {}],
    ['', {}],
  ])('parses upload parameters %j', (text, expected) => {
    expect(parseUploadParam(text)).toEqual(expected);
  });

  // Six switches are sent, yet all 24 keys must exist afterwards. Any non-zero integer means on,
  // so '2' counts, while '0', the empty text and 'x' are off.
  it('reads notification switches as integers', () => {
    const s = reduce(initialConfig, { type: 'cfg:update:personal:setting', data: { newVisitorSound: '1', newVisitorShock: 1, newMsgNotify: '2', chatEndSound: '0', chatEndNotify: '', chatEndShock: 'x' } });
    const settings = s.get('notifySetting') as Record<string, boolean>;
    expect(Object.keys(settings)).toHaveLength(24);
    expect(Object.entries(settings).filter(([, v]) => v).map(([k]) => k).sort()).toEqual(['newMsgNotify', 'newVisitorShock', 'newVisitorSound']);
  });

  it('builds the evaluation texts by grade and keeps identity when they are the same', () => {
    const action = { type: 'cfg:update:evalution:cfg', data: { worstDesc: 'w', bestDesc: 'b', configuration: [{ configName: 'speed', configDesc: '速度' }] } };
    const s = reduce(initialConfig, action);
    expect(s.get('evalutions')).toEqual({ 1: 'w', 2: undefined, 3: undefined, 4: undefined, 5: 'b', subItems: { speed: '速度' } });
    expect(reduce(s, action)).toBe(s);
  });

  // The hot ids arrive before the tree here, so their topic list stays empty until the tree
  // message fills it. Id 9 has no node and yields no entry.
  it('keeps the topic tree and finds hot topics with their paths', () => {
    const tree = { children: [{ nodeId: 1, nodeName: 'A', children: [{ nodeId: 2, nodeName: 'B', children: [{ nodeId: '3', nodeName: 'C' }] }] }, { nodeId: 4, nodeName: 'D' }], config: 2 };
    let s = reduce(initialConfig, { type: 'cfg:update:topics:hot', data: { hots: [{ topicIds: ['3', 9] }, { topicIds: [4] }], version: 7 } });
    expect(s.getIn(['chatTopicsHot', 'topcis'])).toEqual([]);
    s = reduce(s, { type: 'cfg:update:topics:cfg', data: tree });
    expect(s.get('topicExpandType')).toBe(2);
    expect((s.get('chatTopics') as Array<{ data: unknown[] }>).map((n) => n.data)).toEqual([[], []]);
    expect(s.get('chatTopicsVer_hot')).toBe(7);
    expect(s.getIn(['chatTopicsHot', 'topcis'])).toEqual([
      { nodeId: '3', nodeName: 'C', path: 'A > B > C' },
      { nodeId: 4, nodeName: 'D', path: 'D' },
    ]);
  });

  // The registration carries no hot topics, so both the list and its version must be gone, not
  // just emptied.
  it('a new registration drops the hot-topic version with the hot topics, so that the next version message loads them again', () => {
    let s = reduce(initialConfig, { type: 'cfg:update:topics:cfg', data: { children: [{ nodeId: 4, nodeName: 'D' }], config: 1 } });
    s = reduce(s, { type: 'cfg:update:topics:hot', data: { hots: [{ topicIds: [4] }], version: 7 } });
    expect(s.getIn(['chatTopicsHot', 'topcis'])).toEqual([{ nodeId: 4, nodeName: 'D', path: 'D' }]);
    s = reduce(s, { type: 'global:register', data: { api: 'api.host' } });
    expect(s.has('chatTopicsHot')).toBe(false);
    expect(s.has('chatTopicsVer_hot')).toBe(false);
  });

  it('sets CRM access, network flag and token', () => {
    let s = reduce(initialConfig, { type: 'cfg:update:crm:cfg', data: { nonce: 'n', signature: 's', timestamp: 1, urlInfoList: [], offlineMsgSetting: { Email: 1 }, extra: 1 } });
    expect(s.get('crmConfig')).toEqual({ nonce: 'n', signature: 's', timestamp: 1, urlInfoList: [] });
    expect(s.get('offlineMsgChannel')).toEqual({ Email: 1 });
    s = reduce(s, { type: 'NETWORK_STATE', data: false });
    expect(s.get('networkState')).toBe(false);
    expect(reduce(s, { type: 'update:auth_token', data: { token: 't' } }).get('authToken')).toBe('t');
    expect(reduce(s, { type: 'clear:all' })).toBe(initialConfig);
  });

  // Malformed payloads must return the same map, not an equal copy.
  it.each<[string, AnyAction]>([
    ['register without data', { type: 'global:register' }],
    ['register with a list', { type: 'global:register', data: [1] }],
    ['topics without children', { type: 'cfg:update:topics:cfg', data: { config: 1 } }],
    ['hot topics without hots', { type: 'cfg:update:topics:hot', data: { version: 1 } }],
    ['network flag that is no boolean', { type: 'NETWORK_STATE', data: 'off' }],
    ['token without payload', { type: 'update:auth_token' }],
    ['crm config as text', { type: 'cfg:update:crm:cfg', data: 'x' }],
  ])('%s keeps the branch identical', (_n, action) => {
    expect(reduce(initialConfig, action)).toBe(initialConfig);
  });
});
