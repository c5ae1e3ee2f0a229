import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { List, Map as ImmutableMap } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, startSandbox, type RunningSandbox } from '../../sandbox/index.js';
import { createAppStore } from '../app/createAppStore';
import { ReduxStore } from '../app/ReduxStore';
import { AppConfig } from '../constants';
import { ConfigUtil } from '../utils/ConfigUtil';
import { LoginUtil } from '../utils/LoginUtil';
import { CometdServer } from './CometdServer';
import { CometdService, serviceSettings } from './CometdService';
import { post } from './http/request';
import { MessageService } from './MessageService';
import { FAST_SESSION } from './testing/agentSession';
import { adaptNodeCometd, useBayeuxCookies } from './testing/nodeCometd';
import { nodeHttpClient, type NodeHttpClient } from './testing/nodeHttp';
import { waitFor } from './testing/waitFor';

// The app's connection against the local chat server, restarted on the same port and data while the
// agent is registered with an open chat.

let dataDir = '';
let sandbox: RunningSandbox;
let http: NodeHttpClient;
let service: CometdService;
let done = 0;
let staffId = 0;

const startAt = (port: number) => startSandbox({ port, dataDir, simulator: false, bayeuxTimeout: 2, quiet: true, control: true });

async function control(path: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

type Entry = Record<string, unknown>;
const historyOf = (v: string): Entry[] => (ReduxStore.getInFromState(['ChatHistory', v]) as List<Entry> | null)?.toArray() ?? [];
const texts = (v: string) => historyOf(v).filter((e) => e.fromType === 1 || e.fromType === 2).map((e) => e.contentRaw ?? e.content);
const chatting = () => (ReduxStore.getState('ChatInfos') as ImmutableMap<string, List<string>>).get('chat')?.toArray() ?? [];

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tolvo-connection-'));
  sandbox = await startAt(0);
  ReduxStore.keepStore(createAppStore({ runFlows: false }));
  http = nodeHttpClient(sandbox.url);
  http.install();
  adaptNodeCometd();
  useBayeuxCookies(http.jar);
  serviceSettings.session = { ...FAST_SESSION };
  AppConfig.protocol = 'http';
  await ConfigUtil.setSpecificServer(`127.0.0.1:${sandbox.port}`);

  const login = (await post(`${ConfigUtil.getMainServer()}/auth/lc/login`, {
    loginName: 'agent2',
    password: DEFAULT_DEMO_PASSWORD,
    language: 'zh',
    loginStatus: 1,
    autoLogin: 1,
    loginMedia: 5,
  })) as { token: string; serverList: Array<{ serverUrl: string; companyList: Array<{ companyId: number }> }> };
  const server = login.serverList[0];
  if (!(await LoginUtil.signIn(null, { token: login.token, companyId: server.companyList[0].companyId, serverUrl: server.serverUrl }))) {
    throw new Error('sign-in refused');
  }

  service = new CometdService(true);
  service.setDoneCallback(() => (done += 1));
  service.start();
  await waitFor(() => done === 1, 10000);
  staffId = Number(ReduxStore.getInFromState(['Self', 'staffId']));
}, 30000);

afterAll(async () => {
  service?.disconnect(true);
  await new Promise((resolve) => setTimeout(resolve, 100));
  useBayeuxCookies(null);
  http?.uninstall();
  await sandbox?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

describe('against the sandbox', () => {
  it('a restart of the server: registration again, the chat and its history once each', async () => {
    const { visitorId } = (await control('/sandbox/visitor/enter', { companyId: 1001, name: 'Restart' })) as { visitorId: string };
    await control(`/sandbox/visitor/${visitorId}/chat`, { staffId });
    await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: 'before the restart' });
    await waitFor(() => texts(visitorId).includes('before the restart'), 8000);
    await MessageService.sendChatMsgToVis({ visitorId, content: 'agent answer', tm: Date.now() });
    await waitFor(() => historyOf(visitorId).some((e) => e.contentRaw === 'agent answer' && e.staffSendStatus === 2));

    const port = sandbox.port;
    await sandbox.stop();
    await waitFor(() => !CometdServer.isConnected(), 8000);
    sandbox = await startAt(port);
    await waitFor(() => done === 2, 20000);

    await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: 'after the restart' });
    await waitFor(() => texts(visitorId).includes('after the restart'), 8000);
    // let the replayed lists settle
    await new Promise((resolve) => setTimeout(resolve, 300));

    const seen = texts(visitorId);
    for (const text of ['before the restart', 'agent answer', 'after the restart']) expect(seen.filter((t) => t === text)).toHaveLength(1);
    const mids = historyOf(visitorId).filter((e) => e.fromType === 1 || e.fromType === 2).map((e) => `${e.talkId}:${e.mid}`);
    expect(new Set(mids).size).toBe(mids.length);
    expect(chatting().filter((id) => id === visitorId)).toHaveLength(1);
    const state = (await (await fetch(`${sandbox.url}/sandbox/state`)).json()) as { openChats: Array<{ visitorId: string; staffId: number }> };
    const open = state.openChats.filter((c) => c.staffId === staffId).map((c) => c.visitorId).sort();
    expect([...chatting()].sort()).toEqual(open);
  }, 60000);
});
