import { all, fork, select, take } from 'redux-saga/effects';
import type { AppState } from '../app/ReduxStore';
import { GLOBAL } from '../constants/ActionTypes';
import { log } from '../utils/Log';
import { payloadOf } from './flowState';
import { uploadFile } from './uploadFile';

/**
 * Pairs a chosen file with an upload token (in either order) and uploads it; runs for the app's life.
 * The upload runs beside the pairing, so a file chosen while another uploads is not lost.
 */
export function* uploadFlow(): Generator<unknown, void, unknown> {
  for (;;) {
    const [fileAction, tokenAction] = (yield all([take(GLOBAL.PREPARE_FILE), take(GLOBAL.PREPARE_TOKEN)])) as [unknown, unknown];
    try {
      const state = (yield select((s: AppState) => s)) as AppState;
      yield fork(uploadFile, state, payloadOf(fileAction), payloadOf(tokenAction));
    } catch (e) {
      log('upload flow', e);
    }
  }
}
