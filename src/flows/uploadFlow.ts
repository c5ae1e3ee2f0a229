import { fork, select, take } from 'redux-saga/effects';
import type { AppState } from '../app/ReduxStore';
import { GLOBAL } from '../constants/ActionTypes';
import { I18N } from '../constants/I18N';
import { EventUtil } from '../utils/EventUtil';
import { log } from '../utils/Log';
import { keepFailedUpload } from './failedUploads';
import { payloadOf } from './flowState';
import { uploadFile, type UploadOutcome } from './uploadFile';
import { pairStep, type PairStep, type UploadPairs } from './uploadPairs';

const FAILURE_TEXT: Partial<Record<UploadOutcome, () => string>> = {
  failed: () => I18N.uploadFailed,
  noService: () => I18N.uploadFailed,
  tooLarge: () => I18N.uploadTooLarge,
};

/** Outcomes whose file may go through when sent again: the chat keeps a failed entry for it. */
const RESENDABLE: ReadonlySet<UploadOutcome> = new Set(['failed']);

/** An upload whose failure the agent is told of, and that the chat keeps as a failed entry to send again. */
function* uploadAndReport(state: AppState, file: unknown, token: unknown): Generator<unknown, void, unknown> {
  const outcome = (yield uploadFile(state, file, token)) as UploadOutcome;
  const text = FAILURE_TEXT[outcome];
  if (text) EventUtil.show(text());
  if (RESENDABLE.has(outcome)) keepFailedUpload(file);
}

function stepOf(action: unknown): PairStep<unknown, unknown> {
  const type = (action as { type?: unknown }).type;
  const data = payloadOf(action);
  if (type === GLOBAL.PREPARE_FILE) return { kind: 'file', data };
  if (type === GLOBAL.PREPARE_TOKEN) return { kind: 'token', data };
  const abort = data as { fileTo?: unknown; uploadId?: unknown } | undefined;
  return { kind: 'abort', visitorId: abort?.fileTo, uploadId: abort?.uploadId };
}

/**
 * Pairs each chosen file with an upload token of the same chat (in either order) and uploads it; runs for the
 * app's life. The upload runs beside the pairing, so a file chosen while another uploads is not lost.
 */
export function* uploadFlow(): Generator<unknown, void, unknown> {
  let pairs: UploadPairs<unknown, unknown> = { files: [], tokens: [] };
  for (;;) {
    const action = yield take([GLOBAL.PREPARE_FILE, GLOBAL.PREPARE_TOKEN, GLOBAL.PREPARE_ABORT]);
    try {
      const step = stepOf(action);
      const result = pairStep(pairs, step);
      pairs = result.pairs;
      if (result.dropped !== undefined) {
        EventUtil.show(I18N.uploadFailed);
        keepFailedUpload(result.dropped);
      }
      if (result.ready) {
        const state = (yield select((s: AppState) => s)) as AppState;
        yield fork(uploadAndReport, state, result.ready.file, result.ready.token);
      }
    } catch (e) {
      log('upload flow', e);
    }
  }
}
