// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/createAppStore';
import { ReduxStore, type AppState } from '../../app/ReduxStore';
import { DialogWindow } from '../../components/DialogWindow';
import { MessageProcessor, type ProcessorService } from '../MessageProcessor';
import { AppActivity } from '../processor/appActivity';

// The dialog of a lost login, answered through the dialog host that draws it.
function Host() {
  // Reads the dialogs from the store, so what the processor opens is what gets drawn and clicked.
  const dialogs = useSelector((s: AppState) => s.GlobalDialog);
  return <DialogWindow dialogStates={dialogs} />;
}

let store: ReturnType<typeof createAppStore>;
/**
 * Collects the service calls in order, with the flag spelled out: `restart(true)` is kept as
 * 'restart:true', and a call without argument as 'restart:false'.
 */
let calls: string[];
let processor: MessageProcessor;

beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore({ runFlows: false });
  ReduxStore.keepStore(store);
  calls = [];
  const service: ProcessorService = {
    lastMsgId: undefined,
    start: () => calls.push('start'),
    restart: (m?: boolean) => calls.push(`restart:${!!m}`),
    disconnect: (s?: boolean) => calls.push(`disconnect:${!!s}`),
  };
  processor = new MessageProcessor(service);
  // Records the logout without carrying it out.
  vi.spyOn(processor, '_logout').mockImplementation(() => {
    calls.push('logout');
  });
  // Fixes the app as being in front, so the outcome doesn't hang on the test environment.
  vi.spyOn(AppActivity, 'isInFront').mockReturnValue(true);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The message goes in before rendering, so the dialog is already in the store when the host first
 * draws it.
 */
function answer(mt: number, fields: Record<string, unknown>, button: string) {
  processor.cpu({ channel: '/staff/selfmsg', data: { mt, ...fields } });
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  fireEvent.click(screen.getByText(button));
  // Timers are fake, so work the click has scheduled must be run by hand; `act` lets React apply
  // the resulting updates.
  act(() => vi.runOnlyPendingTimers());
}

describe('lost login dialog answered in the dialog host', () => {
  it.each([
    [10015, {}],
    [10006, { type: 3, currentMedia: 2 }],
  ])('"立即登录" after %s only takes the session back', (mt, fields) => {
    answer(mt, fields, '立即登录');
    // A disconnect is tolerated but not required. Anything else besides the one restart, such as a
    // logout, fails the comparison.
    expect(calls.filter((c) => c !== 'disconnect:true')).toEqual(['restart:true']);
  });

  it('"退出" logs out once', () => {
    answer(10006, { type: 2 }, '退出');
    expect(calls.filter((c) => c === 'logout')).toHaveLength(1);
    expect(calls).not.toContain('restart:true');
  });
});
