// Channel names and the subscription rule: which channels an agent may subscribe, given its company, role,
// departments, routes and privileges.
import { splitIds } from '../messages/records.js';

export const SELF_CHANNEL = '/staff/selfmsg';
export const EVENT_CHANNEL = '/service/staff/event';
/** Internal name of one client's own channel (the client sees SELF_CHANNEL). */
export const selfChannelOf = (clientId) => `${SELF_CHANNEL}/${clientId}`;

export const channels = {
  staffInfo: (cid) => `/staff/staffinfo/${cid}`,
  manager: (cid) => `/staff/manager/${cid}`,
  innerChat: (cid) => `/staff/staff/chat/${cid}`,
  visitorTrack: (cid, dep) => `/staff/visitor/track/${cid}/${dep}`,
  routeTrack: (cid, route) => `/staff/visitor/route/track/${cid}/${route}`,
  chatInvite: (cid, dep) => `/staff/visitor/chatevent/${cid}/${dep}`,
  routeChat: (cid, route) => `/staff/visitor/route/chatevent/${cid}/${route}`,
  routeOffline: (cid, route) => `/staff/visitor/route/offlineEvent/${cid}/${route}`,
};

/**
 * @typedef {{ companyId: number, isAdmin: boolean, departmentIds: number[], routeIds: number[],
 *   privileges: Set<number> }} Grant
 */

/** @param {import('../db/accountsRepo.js').StaffRow} staff @returns {Grant} */
export function grantOf(staff) {
  const code = String(staff.privilege_code || '');
  const privileges = new Set();
  if (code !== 'M') {
    const digits = code.split('').reverse();
    digits.forEach((d, i) => {
      if (d !== '0' && /\d/.test(d)) privileges.add(i);
    });
  }
  return {
    companyId: staff.company_id,
    isAdmin: code === 'M',
    departmentIds: splitIds(staff.department_ids),
    routeIds: splitIds(staff.route_ids),
    privileges,
  };
}

const PATTERNS = [
  { re: /^\/staff\/staffinfo\/(\d+)$/, kind: 'staffInfo' },
  { re: /^\/staff\/staff\/chat\/(\d+)$/, kind: 'innerChat' },
  { re: /^\/staff\/manager\/(\d+)$/, kind: 'manager' },
  { re: /^\/staff\/visitor\/track\/(\d+)\/(\d+|\*)$/, kind: 'visitorTrack' },
  { re: /^\/staff\/visitor\/route\/track\/(\d+)\/(\d+|\*)$/, kind: 'routeTrack' },
  { re: /^\/staff\/visitor\/chatevent\/(\d+)\/(\d+|\*)$/, kind: 'chatInvite' },
  { re: /^\/staff\/visitor\/route\/chatevent\/(\d+)\/(\d+|\*)$/, kind: 'routeChat' },
  { re: /^\/staff\/visitor\/route\/offlineEvent\/(\d+)\/(\d+|\*)$/, kind: 'routeOffline' },
];

/**
 * Whether the agent may subscribe the channel; SELF_CHANNEL is always allowed.
 * @param {Grant} grant
 * @param {unknown} channel
 * @returns {boolean}
 */
export function maySubscribe(grant, channel) {
  if (typeof channel !== 'string') return false;
  if (channel === SELF_CHANNEL) return true;
  for (const { re, kind } of PATTERNS) {
    const m = re.exec(channel);
    if (!m) continue;
    if (Number(m[1]) !== grant.companyId) return false;
    const target = m[2];
    if (kind === 'staffInfo' || kind === 'innerChat') return true;
    if (grant.isAdmin) return true;
    const p = grant.privileges;
    const deps = [0, ...grant.departmentIds];
    switch (kind) {
      case 'manager':
        return false;
      case 'visitorTrack':
        return p.has(1) && target !== '*' && deps.includes(Number(target));
      case 'chatInvite':
        return target !== '*' && deps.includes(Number(target));
      case 'routeTrack':
        return p.has(1) && target !== '*' && grant.routeIds.includes(Number(target));
      case 'routeChat':
        if (p.has(8) || p.has(9)) return true;
        return target !== '*' && grant.routeIds.includes(Number(target));
      case 'routeOffline':
        return target !== '*' && grant.routeIds.includes(Number(target));
      default:
        return false;
    }
  }
  return false;
}
