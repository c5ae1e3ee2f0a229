// Node only (tests and benchmarks): a store, a faye test server with the agent script, and the app's
// connection service pointed at it.
import type { Store } from 'redux';
import { createAppStore } from '../../app/createAppStore';
import { ReduxStore, type AppState } from '../../app/ReduxStore';
import { AppConfig } from '../../constants';
import { CometdService, serviceSettings } from '../CometdService';
import { installAgentScript, type AgentScript, type AgentScriptOptions } from './agentScript';
import { startBayeuxTestServer, type TestBayeuxServer } from './bayeuxTestServer';
import { adaptNodeCometd } from './nodeCometd';

export const FAST_SESSION = { backoffIncrement: 100, maxBackoff: 300, maxNetworkDelay: 1500 };

export interface AgentSession {
  server: TestBayeuxServer;
  script: AgentScript;
  store: Store<AppState>;
  service: CometdService;
  /** Points the main server at the test server again (after a restart on another port). */
  pointAtServer(): void;
  close(): Promise<void>;
}

export async function createAgentSession(options: AgentScriptOptions & { timeout?: number } = {}): Promise<AgentSession> {
  adaptNodeCometd();
  const server = await startBayeuxTestServer({ timeout: options.timeout ?? 2 });
  const script = installAgentScript(server, options);
  const store = createAppStore({ runFlows: false });
  ReduxStore.keepStore(store);
  serviceSettings.session = { ...FAST_SESSION };
  const pointAtServer = () => {
    AppConfig.protocol = 'http';
    AppConfig.server = ['127', `0.0.1:${server.port}`];
  };
  pointAtServer();
  const service = new CometdService(true);
  return {
    server,
    script,
    store,
    service,
    pointAtServer,
    async close() {
      service.disconnect(true);
      await new Promise((resolve) => setTimeout(resolve, 50));
      await server.close();
    },
  };
}
