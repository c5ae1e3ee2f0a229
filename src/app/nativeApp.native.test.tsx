import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { List } from 'immutable';
import type { ComponentType } from 'react';
import { AppRegistry, NativeModules } from 'react-native';
import { AppConfig } from '../constants/AppConfig';
import { LoginCookie } from '../constants/Common';
import { sessionDisconnect } from '../services/CometdServer';
import { ReduxStore } from './ReduxStore';
import { installDeviceNetwork, removeDeviceNetwork } from './testing/deviceNetwork';
import { startServer, type RunningServer } from '../../e2e/server';
import { unlabelledControls } from './testing/pressables';

// The phone build as a device runs it: the native entry on React Native's renderer, the system cookie store and
// networking standing in for a phone's, and the sandbox on loopback as the chat server.
jest.mock('@react-native-cookies/cookies', () => require('./testing/deviceNetwork').cookieManager);

let sandbox: RunningServer;

const control = async (path: string, body: Record<string, unknown> = {}) =>
  (await (await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;

type Entry = Record<string, unknown>;
/**
 * The store has no list for a visitor until there is a history, and the empty array lets the
 * filters below run at that point too.
 */
const historyOf = (v: string): Entry[] => (ReduxStore.getInFromState(['ChatHistory', v]) as List<Entry> | null)?.toArray() ?? [];

/** The component the native entry registers, as the native side would start it. */
function registeredApp(): ComponentType {
  let provider: (() => ComponentType) | undefined;
  // The mock keeps the component provider instead of registering it, and returns the name as the
  // real function does.
  const spy = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, component) => {
    provider = component as () => ComponentType;
    return name;
  });
  // A require, since an import would be hoisted and run the entry before the spy is in place. A
  // cached module does not run again, so a second call would capture nothing and throw.
  require('../../index');
  spy.mockRestore();
  if (!provider) throw new Error('the entry registered no component');
  return provider();
}

beforeAll(async () => {
  sandbox = await startServer({ TOLVO_HOST: '127.0.0.1', TOLVO_SIM: '0', TOLVO_QUIET: '1', TOLVO_BAYEUX_TIMEOUT: '2' });
  installDeviceNetwork();
  // the app's own native module, as an installed build of the sandbox's version answers
  NativeModules.UtilModule = { version: '1.0.0', versionType: 'standard', hasNotch: 'false', safeOffset: { top: '0', bottom: '0', left: '0', right: '0' } };
  // a release build that was pointed at this server before
  AppConfig.protocol = 'http';
  // The port is known only once the server is up, so this and the stored domain below must follow
  // startServer.
  AppConfig.update = `127.0.0.1:${sandbox.port}`;
  await AsyncStorage.setItem(LoginCookie.mainDomainKey, `127.0.0.1:${sandbox.port}`);
}, 40000);

afterAll(async () => {
  sessionDisconnect();
  removeDeviceNetwork();
  await sandbox?.stop();
});

describe('the app on the native renderer', () => {
  it('logs in against the sandbox, opens a running chat, writes two lines with the return key and sends them with 发送', async () => {
    const user = userEvent.setup();
    const App = registeredApp();
    await render(<App />);

    await screen.findByTestId('login-screen', {}, { timeout: 15000 });
    expect(unlabelledControls(screen.root)).toEqual([]);
    // The query gives null where a find would throw, so the login goes on with or without the
    // consent step.
    if (screen.queryByTestId('privacy-consent')) {
      await user.press(screen.getByTestId('privacy-consent'));
      await user.press(screen.getByTestId('privacy-accept'));
    }
    await user.type(screen.getByTestId('login-account'), 'agent1');
    await user.type(screen.getByTestId('login-password'), 'tolvo123');
    await user.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('workbench', {}, { timeout: 15000 });

    // the session has registered: the server knows the agent's channels
    const registered = async () => ((await (await fetch(`${sandbox.url}/sandbox/state`)).json()) as { clients: Array<{ registered: boolean }> }).clients.some((c) => c.registered);
    await waitFor(async () => expect(await registered()).toBe(true), { timeout: 15000 });
    // Read after the login has filled Self; the chat request below names this agent, so that the
    // visitor lands in the list of the one logged in.
    const staffId = Number(ReduxStore.getInFromState(['Self', 'staffId']));
    const { visitorId } = (await control('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name: '小林' })) as { visitorId: string };
    await control(`/sandbox/visitor/${visitorId}/chat`, { staffId });
    await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: '你好，我想问一下价格' });
    const row = await screen.findByTestId(`chat-row-${visitorId}`, {}, { timeout: 15000 });
    expect(unlabelledControls(screen.root)).toEqual([]);

    // Searched within the row, so that the same name shown elsewhere on the screen cannot be
    // pressed by mistake.
    await user.press(within(row).getByText('小林'));
    await screen.findByTestId('chat-screen', {}, { timeout: 10000 });
    await screen.findByText('你好，我想问一下价格', {}, { timeout: 10000 });
    const field = await screen.findByTestId('chat-input-text', {}, { timeout: 10000 });

    // the return key makes a new line and sends nothing
    await user.type(field, '第一行{Enter}第二行');
    expect(field.props.value).toBe('第一行\n第二行');
    expect(historyOf(visitorId).filter((e) => e.fromType === 2)).toEqual([]);
    expect(unlabelledControls(screen.root)).toEqual([]);

    await user.press(screen.getByRole('button', { name: '发送' }));
    // A single entry must hold both lines joined by the newline and carry the status as well; two
    // entries of one line each would not pass.
    await waitFor(() => expect(historyOf(visitorId).some((e) => e.contentRaw === '第一行\n第二行' && e.staffSendStatus === 2)).toBe(true), { timeout: 10000 });
    expect(field.props.value).toBe('');
  }, 60000);
});
