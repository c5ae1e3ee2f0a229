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
}

export function installAgentScript(server: TestBayeuxServer, options: AgentScriptOptions = {}): AgentScript {
  const companyId = options.companyId ?? 7;
  const staffId = options.staffId ?? 1001;
  let refusals = options.refusals ?? 0;
  let mid = 1000;
  let refuseMessages = false;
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
      token: `token-${mid}`,
    };
  }

  async function replayLists(): Promise<void> {
    await push({ mt: 873, mid: ++mid, chatInfoList: chats.map(chatRecord) });
    for (const chat of chats) {
      await push({ mt: 874, visitorId: chat.visitorId, talkId: chat.talkId, chatDetailList: history.get(chat.visitorId) ?? [] });
    }
    replayed += 1;
  }

  server.onEvent((event) => {
    seen.push(event);
    const data = event.data;
    switch (data.et) {
      case 201:
        later(() => void push(registration()));
        return { reply: {} };
      case 217:
        later(() => void replayLists());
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
        return { reply: { mid: message.mid } };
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
  };
}
