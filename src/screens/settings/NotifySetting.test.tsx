// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenNavigation } from '../../app/navigation/screenTypes';
import { notifyDeps } from './notifyFlags';
import { NotifySetting } from './NotifySetting';

// Unmounting and restoring the spies keeps one test's `notifyDeps` replacements from reaching
// another.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const navigation = { goBack: vi.fn<() => void>() } as unknown as ScreenNavigation;
// switches are named for screen readers by their category and kind
const sw = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

describe('notification settings screen', () => {
  it('before the settings are known a switch sends nothing; then it flips only on the answer 1', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the screen in its state
    // before loading.
    vi.spyOn(notifyDeps, 'load').mockReturnValue(new Promise((r) => (answer = r)));
    const save = vi.spyOn(notifyDeps, 'save').mockResolvedValue(1);
    render(<NotifySetting navigation={navigation} isFocused />);
    // A block draws its switches only while open, so the head has to be pressed before a switch
    // can be found.
    fireEvent.click(screen.getByTestId('notify-chatTransfer-head'));
    fireEvent.click(sw('对话转接 声音'));
    expect(save).not.toHaveBeenCalled();

    // Sound starts off and Shock on, so the two presses below send opposite values, `'1'` and
    // `'0'`.
    await act(async () => answer({ chatTransferSound: '0', chatTransferShock: '1' }));
    expect(sw('对话转接 震动').checked).toBe(true);
    await act(async () => fireEvent.click(sw('对话转接 声音')));
    expect(save).toHaveBeenLastCalledWith('chatTransferSound', '1');
    expect(sw('对话转接 声音').checked).toBe(true);

    // The answer 0 means the change was not taken, so the switch must stay on.
    save.mockResolvedValueOnce(0);
    await act(async () => fireEvent.click(sw('对话转接 震动')));
    expect(save).toHaveBeenLastCalledWith('chatTransferShock', '0');
    expect(sw('对话转接 震动').checked).toBe(true);
  });
});
