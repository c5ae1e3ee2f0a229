// Node only (tests and benchmarks): a store, a Bayeux test server (faye or the CometD server) with the agent
// script, and the app's connection service pointed at it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from 'redux';
import { CookieJar } from 'tough-cookie';
import { createAppStore } from '../../app/createAppStore';
import { ReduxStore, type AppState } from '../../app/ReduxStore';
import { AppConfig } from '../../constants';
import { CometdService, serviceSettings } from '../CometdService';
import { installAgentScript, type AgentScript, type AgentScriptOptions } from './agentScript';
import { startBayeuxTestServer, type TestBayeuxServer } from './bayeuxTestServer';
import { startCometdTestServer } from './cometdTestServer';
import { adaptNodeCometd, useBayeuxCookies } from './nodeCometd';

export const FAST_SESSION = { backoffIncrement: 100, maxBackoff: 300, maxNetworkDelay: 1500 };

/** The Bayeux servers a session runs against: bare faye, and the CometD server without and with acknowledged delivery. */
export const TEST_SERVERS = ['faye', 'cometd', 'cometd-ack'] as const;
export type TestServerKind = (typeof TEST_SERVERS)[number];

export interface AgentSessionOptions extends AgentScriptOptions {
  timeout?: number;
  server?: TestServerKind;
}

export interface AgentSession {
  server: TestBayeuxServer;
  script: AgentScript;
  store: Store<AppState>;
  service: CometdService;
  /** Points the main server at the test server again (after a restart on another port). */
  pointAtServer(): void;
  close(): Promise<void>;
}

export async function createAgentSession(options: AgentSessionOptions = {}): Promise<AgentSession> {
  adaptNodeCometd();
  const kind = options.server ?? 'faye';
  let script: AgentScript | null = null;
  const serverOptions = { timeout: options.timeout ?? 2, http: (request: IncomingMessage, response: ServerResponse) => script?.http(request, response) };
  const server =
    kind === 'faye' ? await startBayeuxTestServer(serverOptions) : await startCometdTestServer({ ...serverOptions, ack: kind === 'cometd-ack' });
  // the CometD server finds its sessions by a cookie, as a device's HTTP client keeps it
  useBayeuxCookies(kind === 'faye' ? null : new CookieJar());
  script = installAgentScript(server, options);
  const store = createAppStore({ runFlows: false });
  ReduxStore.keepStore(store);
  serviceSettings.session = { ...FAST_SESSION };
  const pointAtServer = () => {
    AppConfig.protocol = 'http';
    AppConfig.server = ['127', `0.0.1:${server.port}`];
  };
  pointAtServer();
  const service = new CometdService(true);
  // the app's one service may have served an earlier session of the same test file
  service.lastMsgId = undefined;
  return {
    server,
    script,
    store,
    service,
    pointAtServer,
    async close() {
      service.disconnect(true);
      await new Promise((resolve) => setTimeout(resolve, 50));
      useBayeuxCookies(null);
      await server.close();
    },
  };
}
