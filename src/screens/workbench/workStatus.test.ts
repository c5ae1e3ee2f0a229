/*
 * Checks the status list and the sending of a chosen status, with the request, the saving and the
 * alert passed in as mocks, and separately the tap counter that copies the push token. For a
 * status change the result tells whether the list may close, and the mocks show which steps were
 * reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { changeWorkStatus, shownStatus, workStatusRows, type WorkStatusDeps } from './workStatus';
import { createVersionTaps, TOKEN_COPIED } from './infoLinks';

/**
 * `reply` decides how the status request ends; saving succeeds in each test.
 */
function deps(reply: () => Promise<unknown>) {
  return {
    changeStatus: vi.fn<WorkStatusDeps['changeStatus']>(reply),
    rememberStatus: vi.fn<WorkStatusDeps['rememberStatus']>(() => Promise.resolve(true)),
    alert: vi.fn<WorkStatusDeps['alert']>(),
  };
}

describe('work status', () => {
  it('the list offers 在线, 忙碌, 离开, 隐身 and 取消, never 离线; a missing status shows as offline', () => {
    // Glyphs are 0xe660 plus the status, so 2 gives 0xe662; the cancel row has none.
    expect(workStatusRows().map((r) => [r.value, r.text, r.glyph])).toEqual([
      [1, '在线', 0xe661],
      [2, '忙碌', 0xe662],
      [3, '离开', 0xe663],
      [4, '隐身', 0xe664],
      [0, '取消', undefined],
    ]);
    // The value goes through Number() first: '3' passes as 3, null and '' become 0, and 2.5 is no
    // integer, so those fall back to 5.
    expect([undefined, null, '', 0, 6, 'x', 2.5, '3'].map(shownStatus)).toEqual([5, 5, 5, 5, 5, 5, 5, 3]);
  });

  it('取消 closes without a request; a change that goes through closes and is remembered for the next login', async () => {
    const d = deps(() => Promise.resolve({ successful: true }));
    expect(await changeWorkStatus(0, 'agent1', d)).toBe(true);
    expect(d.changeStatus).not.toHaveBeenCalled();
    expect(await changeWorkStatus(2, 'agent1', d)).toBe(true);
    expect(d.changeStatus).toHaveBeenCalledWith(2);
    // Saving is started but not awaited; the call is made before the result resolves, so it can be
    // checked here.
    expect(d.rememberStatus).toHaveBeenCalledWith('agent1', 2);
    expect(d.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['with an error code: its description', { errorCode: 7, desc: '客服状态不可用' }, '客服状态不可用'],
    ['without an error code', { desc: 'ignored' }, '出错了，稍后再试'],
    ['a thrown error', new Error('timeout'), '出错了，稍后再试'],
  ])('a refusal %s is alerted and the list stays open', async (_n, failure, shown) => {
    const d = deps(() => Promise.reject(failure));
    expect(await changeWorkStatus(3, 'agent1', d)).toBe(false);
    // The description is shown only beside an error code, so 'ignored' gives way to the general
    // text.
    expect(d.alert).toHaveBeenCalledWith(shown);
    expect(d.rememberStatus).not.toHaveBeenCalled();
  });
});

describe('version taps', () => {
  it('the third and the sixth tap copy the push token', () => {
    const copy = vi.fn<(t: string) => void>();
    const toast = vi.fn<(t: string) => void>();
    const tap = createVersionTaps({ token: () => 'device-token', copy, toast });
    for (let i = 0; i < 5; i++) tap();
    expect(copy).toHaveBeenCalledTimes(1);
    tap();
    expect(copy.mock.calls).toEqual([['device-token'], ['device-token']]);
    expect(toast).toHaveBeenLastCalledWith(TOKEN_COPIED);
  });
});
