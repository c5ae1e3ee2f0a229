// Shared set-up of the sandbox tests: a sandbox on a free loopback port with its own temporary data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../index.js';
import { createAgent, loginAgent } from '../testing/agentClient.js';

export const PASSWORD = 'sandbox-test-pw';

/** @param {Record<string, unknown>} [options] */
export async function startTestSandbox(options = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvo-sandbox-'));
  const base = {
    port: 0,
    dataDir,
    demoPassword: PASSWORD,
    simulator: false,
    quiet: true,
    bayeuxTimeout: 3,
    replyWarnSeconds: 0,
    // wrong passwords slow their lane down as in use, only faster
    loginThrottle: { baseMs: 20, maxMs: 100 },
    ...options,
  };
  let sandbox = await startSandbox(base);
  const agents = [];
  const fx = {
    get sandbox() {
      return sandbox;
    },
    get url() {
      return sandbox.url;
    },
    dataDir,
    /** restarts on the same port and data folder */
    async restart() {
      const port = sandbox.port;
      await sandbox.stop();
      sandbox = await startSandbox({ ...base, port });
    },
    /** control API call @param {string} path @param {unknown} [body] */
    async ctl(path, body = {}) {
      const res = await fetch(sandbox.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: res.status, data: await res.json() };
    },
    async inbox(visitorId) {
      const res = await fetch(`${sandbox.url}/sandbox/visitor/${visitorId}/inbox`);
      return (await res.json()).events;
    },
    /** a visitor on the site, optionally in a chat */
    async visitor({ companyId = 1001, routeId = 101, chat = false, staffId } = {}) {
      const { data } = await fx.ctl('/sandbox/visitor/enter', { companyId, routeId });
      if (chat) await fx.ctl(`/sandbox/visitor/${data.visitorId}/chat`, staffId ? { staffId } : {});
      return data.visitorId;
    },
    /** a logged-in, registered agent */
    async agent(loginName = 'agent1', { companyId, websocket = true, register = true } = {}) {
      const { http } = await loginAgent(sandbox.url, loginName, PASSWORD, { companyId });
      const agent = createAgent(sandbox.url, http, { websocket });
      agents.push(agent);
      const hs = await agent.handshake();
      if (!hs.successful) throw new Error(`handshake refused: ${hs.error}`);
      const reg = register ? await agent.register() : null;
      return Object.assign(agent, { http, reg, clientId: hs.clientId });
    },
    async stop() {
      for (const a of agents) {
        try {
          a.cometd.disconnect();
        } catch {
          // already gone
        }
      }
      await sandbox.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return fx;
}

/** @param {number} ms */
export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** POSTs to the visitor page's API of the sandbox at `url`; the status and the JSON answer. */
export async function visitorApiAt(url, path, body) {
  const res = await fetch(`${url}/visitor/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, data: await res.json() };
}
