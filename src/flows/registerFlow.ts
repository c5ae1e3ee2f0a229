/*
 * Handles a registration by comparing the agent, as a `company_staff` string, with the one last
 * recorded on the device, then records the new one, puts the local settings and runs the assistant
 * flow.
 */
import { call, put, spawn } from 'redux-saga/effects';
import { CONFIG } from '../constants/ActionTypes';
import { ConfigUtil } from '../utils/ConfigUtil';
import { log } from '../utils/Log';
import { assistantConfigFlow } from './assistantConfigFlow';
import { clearLocalFaq } from './faqStore';
import { isPlain, payloadOf } from './flowState';

/** After registration: restore the agent's local settings and drop another agent's quick replies. */
export function* registerFlow(action: unknown): Generator<unknown, void, unknown> {
  const reg = payloadOf(action);
  const companyId = isPlain(reg) ? (reg.companyId ?? '') : '';
  const staffId = isPlain(reg) ? (reg.staffId ?? '') : '';
  try {
    const local = yield call(() => ConfigUtil.getStaffLocalConfig());
    const last = yield call(() => ConfigUtil.getLocalCompStaffId());
    // Needs `last` read before the next step overwrites it. Spawned, so a failing clearing does
    // not abort this flow.
    if (last !== `${companyId}_${staffId}`) yield spawn(clearLocalFaq);
    yield call(() => ConfigUtil.setLocalCompStaffId(companyId, staffId));
    yield put({ type: CONFIG.UPDATE_LOCAL_CONFIG, data: isPlain(local) ? local : {} });
  } catch (e) {
    log('register flow failed', e);
  }
  // Outside the try, so it runs even when the settings failed.
  yield call(assistantConfigFlow);
}
