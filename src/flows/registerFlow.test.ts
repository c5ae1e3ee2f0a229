/*
 * Runs registerFlow through runFlow and checks two results: the actions it dispatches and what is
 * left in Storage. Each case first records 1001_7 as the last agent, then registers either agent 8
 * or the same agent 7, so the comparison of the two ids decides whether FreqStore survives.
 * MessageService and the local settings are spied on, while the recorded agent goes through the
 * real ConfigUtil methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG, GLOBAL } from '../constants/ActionTypes';
import { Storage } from '../platform/storage';
import { MessageService } from '../services/MessageService';
import { ConfigUtil } from '../utils/ConfigUtil';
import { runFlow } from './flowTesting';
import { registerFlow } from './registerFlow';

const register = (companyId: unknown, staffId: unknown) => ({ type: GLOBAL.REGSTER, data: { companyId, staffId } });
/**
 * registerFlow spawns the clearing of the quick replies detached, so the flow can end before the
 * key is gone; one timer turn gives it time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await Storage.clear();
  await Storage.setItem('FreqStore', '{"version":{}}');
  vi.spyOn(ConfigUtil, 'getStaffLocalConfig').mockResolvedValue({ sortType: '2' });
});
afterEach(() => vi.restoreAllMocks());

describe('register flow', () => {
  it('another agent than the last one drops the stored quick replies, restores the local settings and loads the assistant settings', async () => {
    await ConfigUtil.setLocalCompStaffId(1001, 7);
    vi.spyOn(MessageService, 'getIAConfig').mockResolvedValue({ result: [{ type: '18' }] });
    const out = await runFlow(registerFlow, {}, register(1001, 8));
    await settle();
    expect(await Storage.getItem('FreqStore')).toBeNull();
    expect(await ConfigUtil.getLocalCompStaffId()).toBe('1001_8');
    expect(out).toEqual([
      { type: CONFIG.UPDATE_LOCAL_CONFIG, data: { sortType: '2' } },
      { type: CONFIG.UPDATE_INTELL_CONFIG, data: [{ type: '18' }] },
    ]);
  });

  it('the same agent keeps the libraries; an empty or failed assistant reply dispatches nothing more', async () => {
    await ConfigUtil.setLocalCompStaffId(1001, 7);
    vi.spyOn(MessageService, 'getIAConfig').mockResolvedValue({ result: [] });
    const out = await runFlow(registerFlow, {}, register(1001, 7));
    await settle();
    expect(await Storage.getItem('FreqStore')).not.toBeNull();
    expect(out.map((a) => a.type)).toEqual([CONFIG.UPDATE_LOCAL_CONFIG]);

    // registerFlow calls the assistant flow outside its own try, so its catch does not take this
    // rejection; the settings action must still be the only one.
    vi.spyOn(MessageService, 'getIAConfig').mockRejectedValue(new Error('down'));
    const again = await runFlow(registerFlow, {}, register(1001, 7));
    expect(again.map((a) => a.type)).toEqual([CONFIG.UPDATE_LOCAL_CONFIG]);
  });
});
