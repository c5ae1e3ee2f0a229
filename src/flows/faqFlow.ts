import { call, put } from 'redux-saga/effects';
import { GLOBAL } from '../constants/ActionTypes';
import { Common } from '../constants/Common';
import { Storage } from '../platform/storage';
import { post } from '../services/http/request';
import { ConfigUtil } from '../utils/ConfigUtil';
import { log } from '../utils/Log';
import { ObjectUtil } from '../utils/ObjectUtil';
import { isPlain, payloadOf, type Plain } from './flowState';
import { reloadQuickReplyWorker } from './quickReplyWorker';

/** Personal and company phrases, links and files. */
export const FAQ_TYPES = [1, 2, 3, 4, 5, 6] as const;
const isFaqType = (key: string): boolean => /^[1-6]$/.test(key);

/** Where library type t is fetched from, with its form field. */
export function faqRequest(type: number): { path: string; type: number } {
  return type <= 4 ? { path: '/chatprofile/mcm/list', type } : { path: '/chatprofile/ffm/lf', type: type - 4 };
}

/** A list of versions (entries with `faqType`, `version`) as a record keyed by type; only library types. */
export function versionsByType(list: unknown): Record<string, Plain> {
  const out: Record<string, Plain> = {};
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (!isPlain(entry)) continue;
      const key = String(entry.faqType ?? '');
      if (isFaqType(key)) out[key] = { ...entry };
    }
  } else if (isPlain(list)) {
    for (const [key, entry] of Object.entries(list)) if (isFaqType(key) && isPlain(entry)) out[key] = { ...entry };
  }
  return out;
}

/** One library; a failed fetch gives an empty one. */
export function* fetchFaqLibrary(type: number): Generator<unknown, Plain[], unknown> {
  const { path, type: field } = faqRequest(type);
  try {
    const reply = (yield call(post, ConfigUtil.getProfileUrl() + path, { type: field })) as { result?: unknown } | null;
    const list = reply && Array.isArray(reply.result) ? reply.result : [];
    return list.filter(isPlain).map((e) => ({ ...e, data: [] }));
  } catch (e) {
    log('faq fetch failed', type, e);
    return [];
  }
}

/** Loads the libraries whose version changed, saves them and hands them to the state and the worker. */
export function* loadFaqFlow(action: unknown): Generator<unknown, void, unknown> {
  const info = payloadOf(action) as { list?: unknown } | undefined;
  const fresh = versionsByType(info?.list);
  // a device store that fails ends this load only: the other flows run beside it and must go on
  try {
    const stored = ObjectUtil.fromJSON(yield call([Storage, Storage.getItem], Common.FAQ_STORE_KEY));

    let record: Plain;
    if (!isPlain(stored) || !stored.version) {
      record = { version: fresh };
      for (const t of FAQ_TYPES) record[t] = yield* fetchFaqLibrary(t);
    } else {
      const known = versionsByType(stored.version);
      record = {};
      for (const [key, value] of Object.entries(stored)) if (isFaqType(key)) record[key] = value;
      for (const [key, entry] of Object.entries(fresh)) {
        if (!known[key] || known[key].version !== entry.version) record[key] = yield* fetchFaqLibrary(Number(key));
      }
      record.version = { ...known, ...fresh };
    }

    yield call([Storage, Storage.setItem], Common.FAQ_STORE_KEY, JSON.stringify(record));
    yield put({ type: GLOBAL.PUT_FAQ, info: record });
    yield call([Storage, Storage.removeItem], Common.FAQ_STORE_KEY_OLD);
    yield call(reloadQuickReplyWorker);
  } catch (e) {
    log('faq load failed', e);
  }
}
