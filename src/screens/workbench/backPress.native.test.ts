/*
 * Runs the workbench's real back handling from the device event down to the native module, with
 * only the edges replaced: the connection start, the app exit and the module itself. Each test
 * starts the services with a closed drawer and fake timers, so the 3550 ms window is crossed
 * without waiting. Presses, toasts and the calls to the native module and exitApp show who took
 * the press.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { BackHandler, DeviceEventEmitter, NativeModules } from 'react-native';
import { CometdServer } from '../../services/CometdServer';
import { currentToast } from '../../utils/toastCenter';
import { addBackListener } from './backPress';
import { BACK_AGAIN_MS } from './doubleBack';
import { startWorkbenchServices } from './workbenchServices';

// The Android back key as the system delivers it (React Native's "hardwareBackPress" device event), the
// workbench's handler behind every screen's own, and the app's native module that puts the app away.
const modules = NativeModules as Record<string, unknown>;
const moveAppToBack = jest.fn();
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress', {});
/**
 * Closing really flips the flag, so the press after it finds a closed drawer and is counted.
 */
const drawer = { open: false, isDrawerOpen: () => drawer.open, closeDrawer: jest.fn(() => void (drawer.open = false)) };

let stopServices: () => void = () => undefined;
let exitApp: jest.SpiedFunction<typeof BackHandler.exitApp>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  drawer.open = false;
  modules.UtilModule = { moveAppToBack };
  // Starting the services must not open a real connection.
  jest.spyOn(CometdServer.prototype, 'start').mockImplementation(() => undefined);
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  stopServices = startWorkbenchServices(drawer);
});
afterEach(() => {
  stopServices();
  // Pending timers, such as the reset of the press count, run out while the clock is still fake,
  // so none reaches the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete modules.UtilModule;
});

describe('the hardware back key on the workbench', () => {
  it('the first press shows the toast; a second within 3550 ms puts the app in the background, not closed', () => {
    pressBack();
    expect(currentToast()?.text).toBe('再按一次返回到桌面');
    expect(moveAppToBack).not.toHaveBeenCalled();
    // At 3549 ms the reset due at 3550 has not run, so the count is still 1 and the next press
    // makes it 2.
    jest.advanceTimersByTime(BACK_AGAIN_MS - 1);
    pressBack();
    expect(moveAppToBack).toHaveBeenCalledWith(true, undefined);
    expect(currentToast()).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a second press after 3550 ms starts over', () => {
    pressBack();
    // At exactly 3550 ms the reset runs, so the next press is number 1 again and shows the toast
    // anew.
    jest.advanceTimersByTime(BACK_AGAIN_MS);
    pressBack();
    expect(moveAppToBack).not.toHaveBeenCalled();
    expect(currentToast()?.text).toBe('再按一次返回到桌面');
  });

  it('an open drawer closes first, and that press does not count', () => {
    drawer.open = true;
    pressBack();
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
    expect(currentToast()).toBeNull();
    pressBack();
    expect(moveAppToBack).not.toHaveBeenCalled();
    // This is the third press but only the second one counted: the handler returned before
    // counting the one that closed the drawer.
    pressBack();
    expect(moveAppToBack).toHaveBeenCalledTimes(1);
  });

  it('a screen on top is asked first; once it is gone the workbench counts again', () => {
    // Returning true consumes the press, so listeners registered earlier, the workbench's among
    // them, are not asked.
    const screenBack = jest.fn(() => true);
    const sub = addBackListener(screenBack);
    pressBack();
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(2);
    expect(currentToast()).toBeNull();
    sub.remove();
    pressBack();
    pressBack();
    expect(moveAppToBack).toHaveBeenCalledTimes(1);
  });

  it('a screen that leaves the press goes on to the workbench; without the native module the press is still consumed', () => {
    const sub = addBackListener(() => false);
    // The handler returns true whether or not the module exists, which keeps React Native from
    // falling back to exitApp.
    delete modules.UtilModule;
    pressBack();
    expect(() => pressBack()).not.toThrow();
    expect(exitApp).not.toHaveBeenCalled();
    sub.remove();
  });

  it('after the workbench stopped, the press is the system’s again', () => {
    stopServices();
    // Replaced by an empty function so that afterEach does not stop the services a second time.
    stopServices = () => undefined;
    pressBack();
    // With no listener left to consume the press, BackHandler calls exitApp itself.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
