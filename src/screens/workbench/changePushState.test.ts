/*
 * Checks which push flag each app state sends and when notifications are cleared, with both
 * services replaced by mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const changeAppState = vi.fn<(flag: number) => Promise<unknown>>(() => Promise.resolve({}));
const clearAllNotification = vi.fn<() => void>();
// Vitest hoists `vi.mock` above the constants; the arrow functions look the mocks up only when
// called, and the tested module is imported dynamically after they exist.
vi.mock('../../services/MessageService', () => ({ MessageService: { changeAppState: (f: number) => changeAppState(f) } }));
vi.mock('../../utils/PushService', () => ({ PushService: { clearAllNotification: () => clearAllNotification() } }));

const { AppState } = await import('react-native');
const { changePushState } = await import('./changePushState');

afterEach(() => {
  changeAppState.mockClear();
  clearAllNotification.mockClear();
  vi.restoreAllMocks();
});

describe('reporting the app state', () => {
  // Columns: state, flags sent, number of clears. An unknown state sends nothing.
  it.each([
    ['active', [0], 1],
    ['background', [1], 0],
    ['inactive', [1], 0],
    ['unknown', [], 0],
  ])('%s sends push flag %j', (state, flags, clears) => {
    changePushState(state);
    expect(changeAppState.mock.calls.map((c) => c[0])).toEqual(flags);
    expect(clearAllNotification).toHaveBeenCalledTimes(clears);
  });

  it('reads the current app state when called as the connection callback', () => {
    // The argument below is an object, not a string, so the state comes from this getter.
    vi.spyOn(AppState, 'currentState', 'get').mockReturnValue('background');
    changePushState({ successful: true });
    expect(changeAppState).toHaveBeenCalledWith(1);
  });
});
