// Node only (tests): the app's own connection, signed in as a demo agent at the local chat server
// (sandbox/), the way the login screen does it.
import { DEFAULT_DEMO_PASSWORD } from '../../../sandbox/index.js';
import { createAppStore } from '../../app/createAppStore';
import { ReduxStore } from '../../app/ReduxStore';
import { AppConfig } from '../../constants';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { LoginUtil } from '../../utils/LoginUtil';
import { CometdService, serviceSettings } from '../CometdService';
import { post } from '../http/request';
import { FAST_SESSION } from './agentSession';
import { adaptNodeCometd, useBayeuxCookies } from './nodeCometd';
import { nodeHttpClient, type NodeHttpClient } from './nodeHttp';
import { waitFor } from './waitFor';

/** A fresh store, the app's requests and bayeux through node with cookies, its main server at `port` on loopback. */
export async function connectAppTo(port: number): Promise<NodeHttpClient> {
  ReduxStore.keepStore(createAppStore({ runFlows: false }));
  const http = nodeHttpClient(`http://127.0.0.1:${port}`);
  http.install();
  adaptNodeCometd();
  useBayeuxCookies(http.jar);
  serviceSettings.session = { ...FAST_SESSION };
  AppConfig.protocol = 'http';
  await ConfigUtil.setSpecificServer(`127.0.0.1:${port}`);
  return http;
}

type LoginAnswer = { token: string; serverList: Array<{ serverUrl: string; companyList: Array<{ companyId: number }> }> };

/** Signs the agent in at the main server, then starts the connection; resolves once it registered (`onDone` has run once). */
export async function signInAndConnect(onDone: () => void, loginName = 'agent2'): Promise<CometdService> {
  const login = (await post(`${ConfigUtil.getMainServer()}/auth/lc/login`, {
    loginName,
    password: DEFAULT_DEMO_PASSWORD,
    language: 'zh',
    loginStatus: 1,
    autoLogin: 1,
    loginMedia: 5,
  })) as LoginAnswer;
  const server = login.serverList[0];
  if (!(await LoginUtil.signIn(null, { token: login.token, companyId: server.companyList[0].companyId, serverUrl: server.serverUrl }))) {
    throw new Error('sign-in refused');
  }
  let registered = false;
  const service = new CometdService(true);
  service.setDoneCallback(() => {
    registered = true;
    onDone();
  });
  service.start();
  await waitFor(() => registered, 10000);
  return service;
}

/** Disconnects the service and puts node's requests back as they were. */
export async function closeSandboxTransport(service: CometdService | undefined, http: NodeHttpClient | undefined): Promise<void> {
  service?.disconnect(true);
  await new Promise((resolve) => setTimeout(resolve, 100));
  useBayeuxCookies(null);
  http?.uninstall();
}

/** A call of the sandbox's control API (POST with a JSON body) at the server `base()` names. */
export const sandboxControl =
  (base: () => string) =>
  async (path: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> => {
    const response = await fetch(`${base()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await response.json()) as Record<string, unknown>;
  };
