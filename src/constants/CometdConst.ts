/** Kind of every sendable event: published on the `staffEvent` descriptor's channel. */
export type EventKind = 'staffEvent';

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const EVENT_CODES: readonly number[] = [
  ...range(201, 220),
  ...range(301, 304),
  320, 321, 322, 324, 325,
  ...range(327, 335),
  ...range(338, 341),
  ...range(343, 351),
];

/** Staff-event codes the app may send (`et`), each to its kind. Codes not in here are never sent. */
export const CometdEvent: Readonly<Record<number, EventKind>> = Object.freeze(
  Object.fromEntries(EVENT_CODES.map((code) => [code, 'staffEvent' as const])),
);

/** Names of incoming message types (`mt`). */
export const MTS = {
  MT800: 800,
  MT820: 820,
  VisLeave823: 823,
  TransChatReq860: 860,
  TransChatResult861: 861,
  ChatIncome841: 841,
  ChatIncome841Start: '841-1',
  ChatIncome841Tag: '841-2',
  ChatEnd842: 842,
  VisInvite843: 843,
  VisInvtRefuse844: 844,
  VisBeChat845: 845,
  VisTxt864: 864,
  VisImg865: 865,
  FileMsg866: 866,
  VisMsgListStart: '874-1',
  VisLocation902: 902,
  ChatTopicEvaluate: 927,
  ReplayWarn10002: 10002,
  ImgText10011: 10011,
  ImgText10011Vis: '10011-1',
  ImgText10011Sys: '10011-2',
  ImgText10011Staff: '10011-3',
  SatisfactionSurvey: 10008,
} as const;

/**
 * One channel family. `original` is the name or its prefix; `channel` is the name actually
 * subscribed (completed when the list is built). Callbacks and the client's handle are set later.
 */
export interface ChannelDescriptor {
  original?: string;
  channel?: string;
  processor?: (message: unknown) => void;
  subCallback?: (reply: unknown) => void;
  scope?: unknown;
  subProp?: Record<string, unknown>;
  channelInst?: unknown;
  depId?: number | string;
  routeId?: number | string;
}

export type SubscriptionName =
  | 'staffInfo'
  | 'staffManager'
  | 'staffAboutMsg'
  | 'routeTrack'
  | 'visitorTrack'
  | 'staffChatInvite'
  | 'routeChatEvent'
  | 'routeOfflineEvent'
  | 'staffInnerChat'
  | EventKind;

/** Channel families, in subscription order. `staffEvent` is publish only. */
const subscriptions: Record<SubscriptionName, ChannelDescriptor> = {
  staffInfo: { original: '/staff/staffinfo/' },
  staffManager: { original: '/staff/manager/' },
  staffAboutMsg: { original: '/staff/selfmsg', channel: '/staff/selfmsg' },
  routeTrack: { original: '/staff/visitor/route/track/' },
  visitorTrack: { original: '/staff/visitor/track/' },
  staffChatInvite: { original: '/staff/visitor/chatevent/' },
  routeChatEvent: { original: '/staff/visitor/route/chatevent/' },
  routeOfflineEvent: { original: '/staff/visitor/route/offlineEvent/' },
  staffInnerChat: { original: '/staff/staff/chat/' },
  staffEvent: { channel: '/service/staff/event' },
};

/** Bayeux vocabulary: sendable events, incoming message types and the channel families. */
export const CometdConst = {
  EVENTS: CometdEvent,
  MTS,
  subscriptions,
} as const;
