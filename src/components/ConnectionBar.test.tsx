// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type AnyAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionStatus } from '../services/sessionStatus';
import { ConnectionBar, connectionText } from './ConnectionBar';

afterEach(() => {
  cleanup();
  // The session status is shared by the whole module and outlives a render, so a later test would
  // inherit it. It is reset after `cleanup`, when no mounted bar is left to update.
  sessionStatus.set('up');
});

describe('the connection bar', () => {
  it.each([
    ['all well', true, 'up', null],
    ['the device without network', false, 'down', '当前网络不可用，请查检网络'],
    ['the session down on a working network', true, 'down', '网络连接异常'],
    ['catching up', true, 'catchingUp', '正在为您重新连接服务器'],
    ['no network flag yet', undefined, 'up', null],
  ] as const)('%s', (_name, network, status, text) => {
    // Only false or 0 counts as offline, so a missing flag leaves the decision to the status. In
    // the second row both conditions hold and the network text wins.
    expect(connectionText(network, status)).toBe(text);
  });

  it('comes while the session is down or catching up and goes when it is up again', () => {
    const config = (s = ImmutableMap({ networkState: true }), a: AnyAction) => (a.type === 'net' ? s.set('networkState', a.online as boolean) : s);
    const store = createStore(combineReducers({ Config: config }));
    render(
      <Provider store={store}>
        <ConnectionBar />
      </Provider>,
    );
    expect(screen.queryByTestId('connection-bar')).toBeNull();
    act(() => {
      store.dispatch({ type: 'net', online: false });
      sessionStatus.set('down');
    });
    expect(screen.getByTestId('connection-bar').textContent).toBe('当前网络不可用，请查检网络');
    act(() => {
      store.dispatch({ type: 'net', online: true });
      sessionStatus.set('catchingUp');
    });
    expect(screen.getByTestId('connection-bar').textContent).toBe('正在为您重新连接服务器');
    // Nothing is dispatched here: the bar must go through its own subscription to the session
    // status.
    act(() => sessionStatus.set('up'));
    expect(screen.queryByTestId('connection-bar')).toBeNull();
  });
});
