/*
 * Chooses between three sources for the topic tree: a valid address in the payload, a fetch by
 * version, or the copy on the device. Both fetches end in keepTree, which saves the tree for the
 * next run before dispatching it. The device copy is dispatched only when the state holds no
 * topics, so a current tree is not replaced needlessly.
 */
import { List } from 'immutable';
import { call, put, select } from 'redux-saga/effects';
import { CONFIG } from '../constants/ActionTypes';
import { Config } from '../constants/ConfigConst';
import { ReduxConst } from '../constants/ReduxConst';
import { Storage } from '../platform/storage';
import { MessageService } from '../services/MessageService';
import type { AppState } from '../app/ReduxStore';
import { log } from '../utils/Log';
import { ObjectUtil } from '../utils/ObjectUtil';
import { isPlain, payloadOf, readIn, toInt, type Plain } from './flowState';

const heldTopics = (s: AppState) => readIn(s, [ReduxConst.Reducer_Config, ReduxConst.CFG_CHAT_TOPICS]);

/**
 * A value that is neither nullish, an immutable List nor an array counts as held topics.
 */
function isEmptyTopics(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (List.isList(v)) return v.size === 0;
  return Array.isArray(v) ? v.length === 0 : false;
}

/** Stores the fetched tree with the payload's version and hands it to the state. */
function* keepTree(tree: unknown, version: unknown): Generator<unknown, void, unknown> {
  if (!isPlain(tree)) {
    log('chat topics: no tree in the reply');
    return;
  }
  // An undefined version vanishes in JSON.stringify, so such a record fails the version check on
  // the next run and the tree is fetched again.
  const record = { version, children: tree.children, config: tree.config };
  yield call([Storage, Storage.setItem], Config.CHAT_TOPIC_LOCAL, JSON.stringify(record));
  yield put({ type: CONFIG.UPDATE_TOPICS_CONFIG, data: tree });
}

/** Keeps the chat-topic tree current: from a given address, else by version, else from the device. */
export function* chatTopicsFlow(action: unknown): Generator<unknown, void, unknown> {
  const payload = payloadOf(action);
  const p: Plain = isPlain(payload) ? payload : {};
  try {
    const parsed = ObjectUtil.fromJSON(yield call([Storage, Storage.getItem], Config.CHAT_TOPIC_LOCAL));
    const stored = isPlain(parsed) && Number.isFinite(toInt(parsed.version)) ? parsed : null;
    const topics = yield select(heldTopics);
    if (typeof p.url === 'string' && ObjectUtil.checkURL(p.url)) {
      const url = p.url;
      const tree = yield call(() => MessageService.getChattopicByOss(url));
      yield* keepTree(tree, p.version);
    } else if (!stored || toInt(p.version) > toInt(stored.version)) {
      const tree = yield call(() => MessageService.getChattopicByVerion(p.version as string));
      yield* keepTree(tree, p.version);
    } else if (isEmptyTopics(topics)) {
      yield put({ type: CONFIG.UPDATE_TOPICS_CONFIG, data: stored });
    }
  } catch (e) {
    log('chat topics flow failed', e);
  }
}
