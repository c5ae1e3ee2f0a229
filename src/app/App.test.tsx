// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Common } from '../actions';
import { RouterNames } from '../constants/RouterNames';
import { createApp } from './App';
import { createAppStore } from './createAppStore';
import { ReduxStore } from './ReduxStore';

// Removes the rendered app, so one case's dialog frame is not counted in the next.
afterEach(cleanup);

/**
 * Puts the given screen in front before the first render. The store is registered first, because
 * `Common` takes no store argument and must reach the one the app renders from.
 */
function appOn(routeName: string) {
  const store = createAppStore({ runFlows: false });
  ReduxStore.keepStore(store);
  store.dispatch({ type: 'Navigation/RESET', index: 0, actions: [{ type: 'Navigation/NAVIGATE', routeName }] } as never);
  const App = createApp(store);
  render(<App />);
  return store;
}

describe('global dialogs above every screen', () => {
  it.each([RouterNames.NotifySetting, RouterNames.ModifyPwd, RouterNames.ChooseCompany])('a dialog raised while %s is in front is shown once', async (routeName) => {
    appOn(routeName);
    // Shows that the frame found later comes from the dialog raised here.
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    act(() => {
      Common.AddConfirmDialog({ type: 1, content: '账号在别处登录' });
    });
    // the views are told on the next frame
    expect(await screen.findByText('账号在别处登录')).toBeTruthy();
    // Exactly one frame: a screen drawing the dialog as well as the app would make two.
    expect(screen.getAllByTestId('dialog-frame')).toHaveLength(1);
  });
});
