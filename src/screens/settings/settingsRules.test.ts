/*
 * Tests the rules behind the settings screens without drawing them: the password checks and
 * answers, the reading and sending of notification flags, and the back state of the web viewer.
 * Server calls are replaced by mocks passed in as dependencies, so each case sets the answer and
 * then looks at what was sent and shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkAndSave, type PasswordDeps } from './passwordRules';
import { flagsOf, switchFlag, type NotifyDeps } from './notifyFlags';
import { ViewerHistory } from '../webviewer/viewerHistory';

/**
 * Runs one save with mocked dependencies and resolves to those mocks once `checkAndSave` has
 * finished, so the callers can assert at once.
 */
function run(fields: [string, string, string], answer: () => Promise<unknown>) {
  const d = { send: vi.fn<PasswordDeps['send']>(answer), toast: vi.fn<PasswordDeps['toast']>(), done: vi.fn<PasswordDeps['done']>() };
  const [oldPassword, newPassword, newPasswordConfirm] = fields;
  return checkAndSave({ oldPassword, newPassword, newPasswordConfirm }, d).then(() => d);
}

describe('password change', () => {
  // Each row stops at a different rule. `abc` and `abd` break both the match and the length rule,
  // which fixes their order. Each emoji takes two UTF-16 units, so three of them give 6 and just
  // reach the minimum.
  it.each([
    ['one field empty: nothing', ['old', 'abcdef', ''], undefined, false],
    ['differ and both short: the mismatch first', ['old', 'abc', 'abd'], '新密码设置不一致', false],
    ['five characters that match', ['old', 'abcde', 'abcde'], '新密码不小于6位', false],
    ['six UTF-16 units (three astral characters)', ['old', '😀😀😀', '😀😀😀'], '√设置成功', true],
  ] as const)('%s', async (_n, fields, toast, sent) => {
    const d = await run([...fields], () => Promise.resolve(1));
    // With no toast there is no first call, so the optional access gives undefined, as the
    // empty-field row expects.
    expect(d.toast.mock.calls[0]?.[0]).toBe(toast);
    expect(d.send).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // Only 1 counts as success and only 35 blames the old password. Other answers, such as 36 or an
  // empty string, give the general failure.
  it.each([
    [1, '√设置成功', true],
    [35, '旧密码错误', false],
    [36, '设置失败', false],
    ['', '设置失败', false],
  ])('answer %j: %s', async (answer, toast, done) => {
    const d = await run(['old', 'abcdef', 'abcdef'], () => Promise.resolve(answer));
    expect(d.send).toHaveBeenCalledWith('old', 'abcdef');
    expect(d.toast).toHaveBeenCalledWith(toast);
    expect(d.done).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it('a failed request: 设置失败', async () => {
    const d = await run(['old', 'abcdef', 'abcdef'], () => Promise.reject(new Error('offline')));
    expect(d.toast).toHaveBeenCalledWith('设置失败');
    expect(d.done).not.toHaveBeenCalled();
  });
});

describe('notification flags', () => {
  it('a field read as a non-zero integer is on; absent, zero or not a number is off', () => {
    // Flags come out in the order Notify, Sound, Shock. `'1abc'` is on because `parseInt` reads
    // the leading 1, while `'x'` gives NaN and is off.
    const flags = flagsOf({ newVisitorSound: '1', newVisitorNotify: '0', chatEndShock: 2, chatEndSound: 'x', newMsgNotify: '1abc' });
    expect(flags.newVisitor).toEqual([false, true, false]);
    expect(flags.chatEnd).toEqual([false, false, true]);
    expect(flags.newMsg).toEqual([true, false, false]);
    expect(flagsOf(null).chatTransfer).toEqual([false, false, false]);
  });

  it('a switch sends the opposite under category+kind and counts only the answer 1', async () => {
    const save = vi.fn<NotifyDeps['save']>(() => Promise.resolve(1));
    const d: NotifyDeps = { load: () => Promise.resolve({}), save };
    expect(await switchFlag('chatTransfer', 1, false, d)).toBe(true);
    expect(save).toHaveBeenLastCalledWith('chatTransferSound', '1');
    expect(await switchFlag('newMsg', 2, true, d)).toBe(true);
    expect(save).toHaveBeenLastCalledWith('newMsgShock', '0');
    // Applies to the next call only; after that the mock answers 1 again.
    save.mockResolvedValueOnce(0);
    expect(await switchFlag('newMsg', 0, true, d)).toBe(false);
    save.mockRejectedValueOnce(new Error('offline'));
    expect(await switchFlag('newMsg', 0, true, d)).toBe(false);
    // Position 3 has no kind. The mock would answer 1 here, so false shows that nothing was sent.
    expect(await switchFlag('newMsg', 3, true, d)).toBe(false);
  });
});

describe('web viewer back', () => {
  it('two quick presses after one in-page step: the first steps back, the second closes unless the page reported between', () => {
    // The history gets a function returning `t`, so the test moves time by hand.
    let t = 0;
    const h = new ViewerHistory(() => t);
    expect(h.canBrowserBack()).toBe(false);
    t = 1;
    h.report(true);
    expect(h.canBrowserBack()).toBe(true);
    t = 2;
    // After a step the earlier report no longer counts, and going back is possible again only once
    // the page reports anew.
    h.stepped();
    expect(h.canBrowserBack()).toBe(false);
    t = 3;
    h.report(true);
    expect(h.canBrowserBack()).toBe(true);
    h.report(false);
    expect(h.canBrowserBack()).toBe(false);
  });
});
