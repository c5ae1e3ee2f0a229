import type { TabChannel, TabNotice } from './tabChannel.types';

export type { TabChannel, TabNotice } from './tabChannel.types';

const CHANNEL = 'tolvo-agent-session';
const KINDS: ReadonlySet<string> = new Set(['claim', 'logout']);

function newTabId(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return typeof c?.randomUUID === 'function' ? c.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** A notice as another tab of this origin sent it: anything else is ignored. */
function noticeOf(data: unknown, own: string): TabNotice | undefined {
  const n = data as { kind?: unknown; tab?: unknown } | null;
  if (!n || typeof n !== 'object' || typeof n.kind !== 'string' || !KINDS.has(n.kind) || typeof n.tab !== 'string' || n.tab === own) return undefined;
  return { kind: n.kind as TabNotice['kind'], tab: n.tab };
}

/** The tabs of this browser and origin, over a BroadcastChannel; a browser without one has no tabs to tell. */
export function openTabChannel(): TabChannel {
  const tab = newTabId();
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (typeof Channel !== 'function') return { tab, post: () => undefined, listen: () => () => undefined };
  const channel = new Channel(CHANNEL);
  return {
    tab,
    post: (notice) => {
      try {
        channel.postMessage(notice);
      } catch {
        // a closed channel tells nobody
      }
    },
    listen: (onNotice) => {
      const handler = (e: MessageEvent) => {
        const notice = noticeOf(e.data, tab);
        if (notice) onNotice(notice);
      };
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
  };
}
