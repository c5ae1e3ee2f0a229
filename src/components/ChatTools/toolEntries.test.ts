/*
 * Runs the camera entry with a recording callBack and checks what it asks of the chat screen, once
 * with the permission granted and once with the request failing. The platform modules are mocked,
 * and the shared platform object both steers the permission and collects the alerts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ alerts: [] as unknown[][], permission: 'granted' as 'granted' | 'fails' }));
vi.mock('../../platform/mediaAlert', () => ({ mediaAlert: (...args: unknown[]) => platform.alerts.push(args) }));
vi.mock('../../platform/mediaPicker', () => ({
  // Needed by the import only: the picker opens from the sheet's action, which no test here calls.
  pickMedia: async () => ({ kind: 'cancel' }),
  requestCameraPermission: async () => {
    if (platform.permission === 'fails') throw new Error('no activity');
  },
}));

import { UI_CHATBOX } from '../../constants/UIConst';
import { TOOL_ENTRIES } from './toolEntries';

/**
 * Looked up by key, so the order of the grid can change without touching the tests.
 */
const camera = TOOL_ENTRIES.find((e) => e.key === 'camera')!;

afterEach(() => {
  platform.alerts.length = 0;
  platform.permission = 'granted';
});

describe('the camera entry', () => {
  it('asks for the permission, then offers photo or video', async () => {
    const callBack = vi.fn<(code: number, params?: unknown) => void>();
    await camera.run({ visitorId: 'v1', callBack });
    // The order counts: the sheet is requested first, and the call without parameters then clears
    // the screen's pending ones.
    expect(callBack.mock.calls).toEqual([[UI_CHATBOX.ConfirmBottom, { type: UI_CHATBOX.CallCamare, action: expect.any(Function) }], [UI_CHATBOX.NO_Tool_Drawer]]);
    expect(platform.alerts).toEqual([]);
  });

  it('a failed permission request shows its alert and no sheet', async () => {
    platform.permission = 'fails';
    const callBack = vi.fn<(code: number, params?: unknown) => void>();
    await camera.run({ visitorId: 'v1', callBack });
    expect(callBack).not.toHaveBeenCalled();
    expect(platform.alerts).toEqual([['', '未获得相机权限，无法进行拍摄']]);
  });
});
