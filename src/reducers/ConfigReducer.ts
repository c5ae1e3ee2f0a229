/*
 * Keeps the configuration branch: server hosts, upload services, topic tree, hot topics,
 * notification switches, evaluation texts, CRM access, network flag and token. Most actions pass
 * through a wrapper that hands a handler its payload only when that is a plain object, and
 * otherwise returns the state untouched. A registration rewrites the initial fields from its
 * message. The topic tree and the hot topics arrive in separate messages in either order, so both
 * handlers end by rebuilding the hot-topic list from what the state then holds.
 */
import { Map as ImmutableMap } from 'immutable';
import { ActionTypes, Config, MsgAttrs, ReduxConst } from '../constants';
import { NOTIFY_SETTING_KEYS } from '../constants/ConfigConst';
import { createReducer, type Handler } from './createReducer';
import { asArray, asPlain, payloadOf, type Plain } from './payload';
import { rebuildHotTopics } from './chatTopics';
import { buildUploadServices } from './uploadServices';
import { setChanged, shallowEqual } from './shallowEqual';
import type { AnyAction } from './reducerTypes';

export type ConfigState = ImmutableMap<string, unknown>;

const { GLOBAL, CONFIG } = ActionTypes;
const R = ReduxConst;

/**
 * The keys matter as much as the values: register walks through them, so a key added here is
 * overwritten or removed by each registration message.
 */
export const initialConfig: ConfigState = ImmutableMap<string, unknown>({
  api: '',
  chat: '',
  profile: '',
  report: '',
  static: '',
  wechat: '',
  uploadFileType: '',
  uploadFileSize: '',
  timeZoneOffset: '',
  [R.CFG_FILE_SERVICE]: {},
  [R.CRM_CONFIG]: {},
  [R.OFFLINE_CHANNEL]: {},
  [R.NETWORK_STATE]: true,
  [R.CFG_NOTF_SETTING]: {},
  [R.CFG_EVALUTIONS]: {},
  [R.CFG_CHAT_TOPICS]: [],
  [R.CFG_CHAT_TOPICS_HOTS]: { [R.CFG_CHAT_TOPICS_HOTS_IDS]: [], [R.CFG_CHAT_TOPICS_HOTS_TOPICS]: [] },
  [R.CFG_CHAT_TOPICS_VER]: '',
  [R.CFG_TOPICS_EXPTYPE]: null,
  authToken: '',
});

const FIELDS = [...initialConfig.keys()];
const data = (action: AnyAction) => payloadOf(action, ['data']);
const withPlain = (fn: (s: ConfigState, p: Plain) => ConfigState): Handler<ConfigState> => (s, a) => {
  const p = asPlain(data(a));
  return p ? fn(s, p) : s;
};

/**
 * Batches the changes in one mutable pass, so the whole registration yields a single new map.
 */
function register(state: ConfigState, p: Plain): ConfigState {
  return state.withMutations((m) => {
    for (const field of FIELDS) {
      const domain = p[`${field}ServerDomain`];
      // Undefined, null and the empty text all fall back to the plain field: apiServerDomain ''
      // with api 'api.host' gives 'api.host'.
      const value = domain !== undefined && domain !== null && domain !== '' ? domain : p[field];
      if (value === undefined) m.delete(field);
      else setChanged(m, field, value);
    }
    // Has to follow the loop, which also visits this key and would replace or delete the built
    // services.
    setChanged(m, R.CFG_FILE_SERVICE, buildUploadServices(p[Config.FILE_Service]));
    // The hot topics were replaced above: their version goes with them, or the hot-topic load that
    // follows every registration would keep the version and skip the reload.
    m.delete(R.CFG_CHAT_TOPICS_HOTS_VER);
  });
}

/**
 * Reads tree and ids from the state it is given, so callers must store their new part first.
 */
const withHotTopics = (s: ConfigState) => setChanged(s, R.CFG_CHAT_TOPICS_HOTS, rebuildHotTopics(s.get(R.CFG_CHAT_TOPICS), s.get(R.CFG_CHAT_TOPICS_HOTS)));

function topics(state: ConfigState, p: Plain): ConfigState {
  if (!Array.isArray(p[Config.CHILDREN])) return state;
  // Top-level nodes are copied with an empty data list, leaving the message's own objects
  // unmodified; deeper nodes stay as sent. An entry that is no plain object becomes a node with
  // only that list.
  const nodes = (p[Config.CHILDREN] as unknown[]).map((node) => ({ ...(asPlain(node) ?? {}), data: [] }));
  return withHotTopics(state.set(R.CFG_CHAT_TOPICS, nodes).set(R.CFG_TOPICS_EXPTYPE, p.config));
}

function hotTopics(state: ConfigState, p: Plain): ConfigState {
  if (p.hots === undefined || p.hots === null) return state;
  // Flattens the groups in order: topicIds ['3', 9] and [4] become ['3', 9, 4].
  const ids = asArray(p.hots).flatMap((hot) => asArray(asPlain(hot)?.topicIds));
  const hot = { ...(asPlain(state.get(R.CFG_CHAT_TOPICS_HOTS)) ?? {}), [R.CFG_CHAT_TOPICS_HOTS_IDS]: ids };
  return withHotTopics(state.set(R.CFG_CHAT_TOPICS_HOTS, hot).set(R.CFG_CHAT_TOPICS_HOTS_VER, p.version));
}

function notifySettings(state: ConfigState, p: Plain): ConfigState {
  const settings: Record<string, boolean> = {};
  for (const key of NOTIFY_SETTING_KEYS) {
    // A missing switch becomes the empty text, which parses to NaN and so counts as off.
    const n = Number.parseInt(String(p[key] ?? ''), 10);
    settings[key] = Number.isFinite(n) && n !== 0;
  }
  return setChanged(state, R.CFG_NOTF_SETTING, settings);
}

/**
 * Takes the whole action because a missing payload is valid here and clears the texts, whereas a
 * payload of the wrong kind keeps the state.
 */
function evaluations(state: ConfigState, action: AnyAction): ConfigState {
  const given = data(action);
  const p = given === undefined ? {} : asPlain(given);
  if (!p) return state;
  const grades: Plain = {};
  MsgAttrs.EVAL_ITEMS.forEach((field, i) => {
    // Grades count from 1, so the item at index 0 is stored under 1.
    grades[i + 1] = p[field];
  });
  const subItems: Record<string, unknown> = {};
  for (const item of asArray(p.configuration)) {
    const entry = asPlain(item);
    // Assigning to '__proto__' would set the object's prototype instead of adding an entry. A
    // repeated name keeps its last description.
    if (entry && entry.configName !== undefined && entry.configName !== '__proto__') subItems[String(entry.configName)] = entry.configDesc;
  }
  const old = asPlain(state.get(R.CFG_EVALUTIONS));
  const next = { ...grades, [R.CFG_EVAL_SUBITEM]: subItems };
  // subItems is a new object on every call, so a plain shallow comparison would always differ. It
  // is blanked on both sides and compared on its own.
  const same = old && shallowEqual({ ...old, [R.CFG_EVAL_SUBITEM]: undefined }, { ...next, [R.CFG_EVAL_SUBITEM]: undefined }) && shallowEqual(old[R.CFG_EVAL_SUBITEM], subItems);
  return same ? state : state.set(R.CFG_EVALUTIONS, next);
}

export const ConfigReducer = createReducer('Config', initialConfig, {
  [GLOBAL.REGSTER]: withPlain(register),
  [CONFIG.UPDATE_CRM_CONFIG]: withPlain((s, p) =>
    setChanged(
      setChanged(s, R.CRM_CONFIG, {
        [Config.CRM_Nonce]: p[Config.CRM_Nonce],
        [Config.CRM_Sign]: p[Config.CRM_Sign],
        [Config.CRM_TM]: p[Config.CRM_TM],
        [Config.CRM_URLs]: p[Config.CRM_URLs],
      }),
      R.OFFLINE_CHANNEL,
      p[MsgAttrs.OFFLINE_CHANNEL],
    ),
  ),
  [CONFIG.UPDATE_TOPICS_CONFIG]: withPlain(topics),
  [CONFIG.UPDATE_TOPICS_HOT]: withPlain(hotTopics),
  // The payload is a bare boolean rather than an object with fields, so this handler reads it
  // without withPlain.
  [GLOBAL.NETWORK_CHANGE]: (s, a) => {
    const online = a.data;
    return typeof online === 'boolean' ? s.set(R.NETWORK_STATE, online) : s;
  },
  [CONFIG.UPDATE_PERS_SETTING]: withPlain(notifySettings),
  [CONFIG.UPDATE_EVAL_CONFIG]: evaluations,
  [GLOBAL.AUTH_TOKEN_UPDATE]: withPlain((s, p) => (typeof p.token === 'string' ? s.set('authToken', p.token) : s)),
});
export default ConfigReducer;
