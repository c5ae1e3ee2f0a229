/*
 * Compares the version offered by the action with the one in the configuration state and asks the
 * service for the hot topics only when needed. A failed request is logged and leaves the state
 * alone.
 */
import { call, put, select } from 'redux-saga/effects';
import { CONFIG } from '../constants/ActionTypes';
import { ReduxConst } from '../constants/ReduxConst';
import { MessageService } from '../services/MessageService';
import type { AppState } from '../app/ReduxStore';
import { log } from '../utils/Log';
import { isPlain, payloadOf, readIn, toInt } from './flowState';

const hotVersion = (s: AppState) => readIn(s, [ReduxConst.Reducer_Config, ReduxConst.CFG_CHAT_TOPICS_HOTS_VER]);

/** Reloads the frequently used topics unless the held version is as new (compared as integers). */
export function* hotTopicsFlow(action: unknown): Generator<unknown, void, unknown> {
  const payload = payloadOf(action);
  const version = isPlain(payload) ? payload.version : undefined;
  const held = yield select(hotVersion);
  // With 7 held, 8 reloads and 7 stops. An offered version that is no number also stops here, but
  // when nothing is held the reload happens whatever was offered.
  if (held !== undefined && held !== null && held !== '' && !(toInt(version) > toInt(held))) return;
  try {
    const reply = yield call(() => MessageService.updateChatTopicHot());
    yield put({ type: CONFIG.UPDATE_TOPICS_HOT, data: reply ?? {} });
  } catch (e) {
    log('updateChatTopicHot failed', e);
  }
}
