/*
 * Makes one service request and at most one dispatch. A reply without a usable list dispatches
 * nothing, and a failed request ends in the log, so a flow that calls this one carries on.
 */
import { call, put } from 'redux-saga/effects';
import { CONFIG } from '../constants/ActionTypes';
import { MessageService } from '../services/MessageService';
import { log } from '../utils/Log';

/** Fetches the quick-reply assistant settings; a non-empty list goes to the state. */
export function* assistantConfigFlow(): Generator<unknown, void, unknown> {
  try {
    const reply = (yield call(() => MessageService.getIAConfig())) as { result?: unknown } | null;
    const result = reply && typeof reply === 'object' ? reply.result : undefined;
    if (Array.isArray(result) && result.length > 0) yield put({ type: CONFIG.UPDATE_INTELL_CONFIG, data: result });
  } catch (e) {
    log('getIAConfig failed', e);
  }
}
