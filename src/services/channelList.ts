import type { ChannelDescriptor, SubscriptionName } from '../constants/CometdConst';
import { warn } from '../utils/Log';

export type DescriptorTable = Record<SubscriptionName, ChannelDescriptor>;

/** What the company list is built from (company, role, departments, routes, privileges). */
export interface ChannelInputs {
  companyId: unknown;
  isAdmin: boolean;
  departmentIds: unknown[];
  routeIds: unknown[];
  /** Whether a privilege number is held. */
  hasPrivilege(index: number): boolean;
}

// Ids become channel segments: only plain ids may, so that no id can widen a subscription
// ("*", "**") or reach another channel ("/").
const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

export function channelSegment(id: unknown): string | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const text = String(id);
  return SAFE_SEGMENT.test(text) ? text : null;
}

/** A copy for one channel: its own properties, the callbacks shared, no subscription handle. */
function copyOf(descriptor: ChannelDescriptor, channel: string, extra: Partial<ChannelDescriptor> = {}): ChannelDescriptor {
  const { channelInst: _handle, subProp, ...rest } = descriptor;
  const copy: ChannelDescriptor = { ...rest, ...extra, channel, channelInst: null };
  if (subProp) copy.subProp = JSON.parse(JSON.stringify(subProp));
  return copy;
}

/** The usable ids as channel segments, each once (a channel subscribed twice delivers every message twice). */
function segments(ids: unknown[], what: string, first: string[] = []): string[] {
  const out: string[] = [...first];
  for (const id of Array.isArray(ids) ? ids : []) {
    const s = channelSegment(id);
    if (s === null) warn('Channel id refused', what, id);
    else if (!out.includes(s)) out.push(s);
  }
  return out;
}

/** The company channels of one registration, in subscription order; [] without a usable company id. */
export function buildCompanyChannels(table: DescriptorTable, inputs: ChannelInputs): ChannelDescriptor[] {
  const cid = channelSegment(inputs.companyId);
  if (cid === null) {
    warn('Company id refused for channels', inputs.companyId);
    return [];
  }
  const at = (name: SubscriptionName, suffix: string, extra?: Partial<ChannelDescriptor>) =>
    copyOf(table[name], `${table[name].original ?? ''}${cid}${suffix}`, extra);
  const list: ChannelDescriptor[] = [];
  if (inputs.isAdmin) {
    list.push(at('staffManager', ''));
    list.push(at('visitorTrack', '/*'), at('routeTrack', '/*'), at('staffChatInvite', '/*'));
    list.push(at('routeOfflineEvent', '/*'), at('routeChatEvent', '/*'));
  } else {
    const tracking = inputs.hasPrivilege(1);
    const allRoutes = inputs.hasPrivilege(8) || inputs.hasPrivilege(9);
    for (const d of segments(inputs.departmentIds, 'department', ['0'])) {
      if (tracking) list.push(at('visitorTrack', `/${d}`, { depId: d }));
      list.push(at('staffChatInvite', `/${d}`, { depId: d }));
    }
    if (allRoutes) list.push(at('routeChatEvent', '/*', { routeId: '*' }));
    for (const r of segments(inputs.routeIds, 'route')) {
      if (tracking) list.push(at('routeTrack', `/${r}`, { routeId: r }));
      list.push(at('routeOfflineEvent', `/${r}`, { routeId: r }));
      if (!allRoutes) list.push(at('routeChatEvent', `/${r}`, { routeId: r }));
    }
  }
  list.unshift(at('staffInfo', ''), at('staffInnerChat', ''));
  return list;
}
