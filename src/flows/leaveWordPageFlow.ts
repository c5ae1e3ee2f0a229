import { call, delay, put } from 'redux-saga/effects';
import { LEAVE } from '../constants/ActionTypes';
import { MessageService } from '../services/MessageService';
import { log } from '../utils/Log';

/** Route names reach the store first; leave words look them up. */
export const FIRST_PAGE_DELAY_MS = 1000;

/** Loads the first page of the agent's leave words. */
export function* leaveWordPageFlow(): Generator<unknown, void, unknown> {
  yield delay(FIRST_PAGE_DELAY_MS);
  try {
    const reply = yield call(() => MessageService.getMyLeaveWords());
    yield put({ type: LEAVE.ADD_WORDS, data: reply });
  } catch (e) {
    log('Word Catch', e);
  }
}
