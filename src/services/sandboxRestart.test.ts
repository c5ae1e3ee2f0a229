/*
 * Stops and restarts a real local chat server beneath a signed-in agent, then checks that the app
 * recovers without losing or doubling anything. The single test is one long sequence: open a chat,
 * exchange messages, restart, exchange again, compare with the server. Its steps wait on
 * conditions in the store because messages arrive asynchronously.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { List, Map as ImmutableMap } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/index.js';
import { ReduxStore } from '../app/ReduxStore';
import { CometdServer } from './CometdServer';
import { CometdService } from './CometdService';
import { MessageService } from './MessageService';
import type { NodeHttpClient } from './testing/nodeHttp';
import { closeSandboxTransport, connectAppTo, sandboxControl, signInAndConnect } from './testing/sandboxAgent';
import { waitFor } from './testing/waitFor';

// The app's connection against the local chat server, restarted on the same port and data while the
// agent is registered with an open chat.

let dataDir = '';
let sandbox: RunningSandbox;
let http: NodeHttpClient;
let service: CometdService;
/**
 * Raised by the callback handed to `signInAndConnect`; the test waits for 2, the count after the
 * restart.
 */
let done = 0;
let staffId = 0;

/**
 * Both starts use the same data directory, which lets the second server know the chats of the
 * first.
 */
const startAt = (port: number) => startSandbox({ port, dataDir, simulator: false, bayeuxTimeout: 2, quiet: true, control: true });

/**
 * The address is read through a function because `sandbox` is replaced during the test.
 */
const control = sandboxControl(() => sandbox.url);

type Entry = Record<string, unknown>;
const historyOf = (v: string): Entry[] => (ReduxStore.getInFromState(['ChatHistory', v]) as List<Entry> | null)?.toArray() ?? [];
/**
 * Keeps visitor (1) and agent (2) entries and drops the others, such as system entries, preferring
 * the text as it was typed.
 */
const texts = (v: string) => historyOf(v).filter((e) => e.fromType === 1 || e.fromType === 2).map((e) => e.contentRaw ?? e.content);
const chatting = () => (ReduxStore.getState('ChatInfos') as ImmutableMap<string, List<string>>).get('chat')?.toArray() ?? [];

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tolvo-connection-'));
  sandbox = await startAt(0);
  http = await connectAppTo(sandbox.port);

  service = await signInAndConnect(() => (done += 1));
  staffId = Number(ReduxStore.getInFromState(['Self', 'staffId']));
}, 30000);

afterAll(async () => {
  await closeSandboxTransport(service, http);
  // Optional, as the setup may have failed before a server existed.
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
    // Status 2 means the answer was acknowledged, so the restart doesn't catch it half sent.
    await waitFor(() => historyOf(visitorId).some((e) => e.contentRaw === 'agent answer' && e.staffSendStatus === 2));

    // The app keeps connecting to this port, so the new server must take the same one.
    const port = sandbox.port;
    await sandbox.stop();
    // Makes sure the app has noticed the loss before a server is there again.
    await waitFor(() => !CometdServer.isConnected(), 8000);
    sandbox = await startAt(port);
    await waitFor(() => done === 2, 20000);

    await control(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: 'after the restart' });
    await waitFor(() => texts(visitorId).includes('after the restart'), 8000);
    // let the replayed lists settle
    await new Promise((resolve) => setTimeout(resolve, 300));

    const seen = texts(visitorId);
    // A length of one catches both a lost message and a replayed duplicate.
    for (const text of ['before the restart', 'agent answer', 'after the restart']) expect(seen.filter((t) => t === text)).toHaveLength(1);
    const mids = historyOf(visitorId).filter((e) => e.fromType === 1 || e.fromType === 2).map((e) => `${e.talkId}:${e.mid}`);
    // A set drops repeated talk and message id pairs, so equal sizes mean there were none.
    expect(new Set(mids).size).toBe(mids.length);
    expect(chatting().filter((id) => id === visitorId)).toHaveLength(1);
    const state = (await (await fetch(`${sandbox.url}/sandbox/state`)).json()) as { openChats: Array<{ visitorId: string; staffId: number }> };
    const open = state.openChats.filter((c) => c.staffId === staffId).map((c) => c.visitorId).sort();
    // Sorted on both sides, since only membership matters here, not order.
    expect([...chatting()].sort()).toEqual(open);
  }, 60000);
});
