// Node only (tests and benchmarks): the few server behaviours an agent session needs, on top of the
// faye test server. It keeps its state across server restarts, as a real server's store would.
import type { StaffEvent, TestBayeuxServer } from './bayeuxTestServer';

export const OWN_CHANNEL = '/staff/selfmsg';

export interface ScriptChat {
  visitorId: string;
  talkId: number;
  visitorName?: string;
}

export interface ScriptMessage {
  mt: number;
  mid: number;
  visitorId: string;
  talkId: number;
  content: string;
  tm: number;
  staffId?: number;
}

export interface AgentScriptOptions {
  companyId?: number;
  staffId?: number;
  loginName?: string;
  privilegeCode?: string;
  departmentIds?: string;
  routeIds?: string;
  /** Refuse the registration (companyId 0) this many times. */
  refusals?: number;
}

export interface AgentScript {
  readonly chats: ScriptChat[];
  readonly history: Map<string, ScriptMessage[]>;
  /** Staff events by code, in arrival order. */
  eventsOf(et: number): StaffEvent[];
  addChat(chat: ScriptChat): void;
  /** A visitor message: kept in the history and published live on the agent's channel. */
  visitorSays(visitorId: string, content: string): Promise<ScriptMessage>;
  /** A message kept in the history only (one the agent missed while away). */
  record(visitorId: string, content: string, mt?: 864 | 640): ScriptMessage;
  /** Publishes straight to the agent's channel. */
  push(data: Record<string, unknown>): Promise<void>;
  /** How many times the lists (873, 874) went out after a status event. */
  replays(): number;
  /** The highest message id handed out so far. */
  lastMid(): number;
  /** Refuse every chat message (301) while set. */
  failMessages(on: boolean): void;
  /** Chat messages (301) are taken and kept, and answered this many ms late (0: at once). */
  answerMessagesAfter(ms: number): void;
  /** While set, the registration answer (800) of a login waits; unset sends what waited. */
  holdRegistrations(on: boolean): void;
  /** The token of the registration in force: a login issues a new one and the old one is refused from then on. */
  token(): string;
  /** Answers a request of the HTTP API: 200 with the token's record, 401 for any other token. */
  http(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse): void;
  /** Tokens the HTTP API was called with, in order. */
  readonly httpTokens: string[];
}

export function installAgentScript(server: TestBayeuxServer, options: AgentScriptOptions = {}): AgentScript {
  const companyId = options.companyId ?? 7;
  const staffId = options.staffId ?? 1001;
  let refusals = options.refusals ?? 0;
  let mid = 1000;
  let refuseMessages = false;
  let messageDelay = 0;
  let holding = false;
  let held: Array<() => void> = [];
  let token = '';
  const httpTokens: string[] = [];
  // per client: the last message id its login said it had, when the login was recognised
  const replayFrom = new Map<string, number>();
  let replayed = 0;
  const chats: ScriptChat[] = [];
  const history = new Map<string, ScriptMessage[]>();
  const seen: StaffEvent[] = [];

  const later = (fn: () => void) => setTimeout(fn, 5);
  const push = (data: Record<string, unknown>) => server.publish(OWN_CHANNEL, data);

  function chatRecord(chat: ScriptChat): Record<string, unknown> {
    return { mt: 841, visitorId: chat.visitorId, talkId: chat.talkId, staffId, visitorName: chat.visitorName ?? chat.visitorId, tm: 1, answerTime: 1 };
  }

  function registration(): Record<string, unknown> {
    if (refusals > 0) {
      refusals -= 1;
      return { mt: 800, companyId: 0 };
    }
    token = `token-${mid + 1}`;
    return {
      mt: 800,
      mid: ++mid,
      companyId,
      companyName: 'Company',
      staffId,
      loginName: options.loginName ?? 'agent',
      privilegeCode: options.privilegeCode ?? '0',
      departmentIds: options.departmentIds ?? '',
      routeIds: options.routeIds ?? '',
      token,
    };
  }

  // A recognised login (an earlier client id of this agent and a message id) gets the history after that id only.
  async function replayLists(clientId: string): Promise<void> {
    const after = replayFrom.get(clientId);
    await push({ mt: 873, mid: ++mid, chatInfoList: chats.map(chatRecord) });
    for (const chat of chats) {
      const list = (history.get(chat.visitorId) ?? []).filter((m) => after === undefined || m.mid > after);
      if (after === undefined || list.length) await push({ mt: 874, visitorId: chat.visitorId, talkId: chat.talkId, chatDetailList: list });
    }
    replayed += 1;
  }

  function login(event: StaffEvent): void {
    const { lastMid, lastClientId } = event.data;
    const recognised = typeof lastClientId === 'string' && server.handshakes.includes(lastClientId) && typeof lastMid === 'number';
    if (recognised) replayFrom.set(event.clientId, lastMid);
    else replayFrom.delete(event.clientId);
    const answer = registration();
    const send = () => later(() => void push(answer));
    if (holding) held.push(send);
    else send();
  }

  server.onEvent((event) => {
    seen.push(event);
    const data = event.data;
    switch (data.et) {
      case 201:
        login(event);
        return { reply: {} };
      case 217:
        later(() => void replayLists(event.clientId));
        return { reply: {} };
      case 301: {
        if (refuseMessages) return { error: '500::message refused' };
        const visitorId = String(data.visitorId);
        const chat = chats.find((c) => c.visitorId === visitorId);
        const message: ScriptMessage = {
          mt: 640,
          mid: ++mid,
          visitorId,
          talkId: chat?.talkId ?? 0,
          content: String(data.content),
          tm: Number(data.tm),
          staffId,
        };
        history.set(visitorId, [...(history.get(visitorId) ?? []), message]);
        return messageDelay ? { reply: { mid: message.mid }, delay: messageDelay } : { reply: { mid: message.mid } };
      }
      default:
        return { reply: {} };
    }
  });

  return {
    chats,
    history,
    eventsOf: (et) => seen.filter((e) => e.data.et === et),
    addChat(chat) {
      chats.push(chat);
      history.set(chat.visitorId, history.get(chat.visitorId) ?? []);
    },
    record(visitorId, content, mt = 864) {
      const chat = chats.find((c) => c.visitorId === visitorId);
      const message: ScriptMessage = { mt, mid: ++mid, visitorId, talkId: chat?.talkId ?? 0, content, tm: Date.now() };
      if (mt === 640) message.staffId = staffId;
      history.set(visitorId, [...(history.get(visitorId) ?? []), message]);
      return message;
    },
    async visitorSays(visitorId, content) {
      const message = this.record(visitorId, content, 864);
      await push({ ...message });
      return message;
    },
    push,
    lastMid: () => mid,
    replays: () => replayed,
    failMessages(on) {
      refuseMessages = on;
    },
    answerMessagesAfter(ms) {
      messageDelay = ms;
    },
    holdRegistrations(on) {
      holding = on;
      if (on) return;
      const waiting = held;
      held = [];
      for (const send of waiting) send();
    },
    token: () => token,
    httpTokens,
    http(request, response) {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const url = new URL(request.url ?? '/', 'http://127.0.0.1');
        const given = url.searchParams.get('_auth_token') ?? new URLSearchParams(body).get('_auth_token') ?? '';
        httpTokens.push(given);
        const ok = given !== '' && given === token;
        response.writeHead(ok ? 200 : 401, { 'content-type': 'application/json' });
        response.end(JSON.stringify(ok ? { path: url.pathname, token: given } : { errorCode: 401, ext: 'token' }));
      });
    },
  };
}
