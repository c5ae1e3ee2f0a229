/*
 * Routes messages about the agent, the staff and departments, and the settings to Server actions.
 * Several payloads go through unchanged, while others are first rebuilt: a route list becomes a
 * map by id, email-style switches become numbers, and JSON text becomes a record. Types 875 and
 * 897 have an entry in the table but change nothing.
 */
import { Server } from '../../actions';
import { log } from '../../utils/Log';
import { ObjectUtil } from '../../utils/ObjectUtil';
import type { HandlerTable, Payload } from './handlerTypes';
import { isOwnStaff, isRecord, listOf, textOf } from './payloadFields';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Indexes the routes by routeId as text. An entry that is no record or has no usable id is left
 * out, and of two with the same id the later one wins.
 */
function routeMap(list: unknown[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const key = textOf(entry.routeId);
    // Assigning to "__proto__" on a plain object would replace its prototype instead of adding an
    // entry.
    if (!key || UNSAFE_KEYS.has(key)) continue;
    out[key] = ObjectUtil.assembleImmuData(entry);
  }
  return out;
}

/** enableEmail: "1" → Email: 1. */
function offlineSetting(setting: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(setting)) return out;
  for (const [key, value] of Object.entries(setting)) {
    if (!key.startsWith('enable')) continue;
    const name = key.slice('enable'.length);
    if (!name || UNSAFE_KEYS.has(name)) continue;
    const n = Number.parseInt(String(value), 10);
    // "1" becomes 1 and "0" becomes 0; a text without a leading number, such as "true", becomes 0.
    out[name] = Number.isFinite(n) ? n : 0;
  }
  return out;
}

const ignore = () => undefined;

/** The agent, the company and its configuration. */
export const configHandlers: HandlerTable = {
  802: (data) => Server.UpdateStatus(data),
  805: (data) => Server.InitDepList(data.departmentList),
  862: (data) => Server.InitStaffList(data.staffList),
  // The agent's own record counts as the login. While the store holds no own id, isOwnStaff is
  // false and the payload goes to UpdateStaff.
  863: (data) => (isOwnStaff(data.staffId) ? Server.Login(data) : Server.UpdateStaff(data)),
  894: (data) => Server.UpdateTagsConfig(data.tagInfoList),
  895: (data) => Server.UpdatePrivilege(typeof data.staffPrivilegeCode === 'string' || typeof data.staffPrivilegeCode === 'number' ? String(data.staffPrivilegeCode) : ''),
  898: (data) => Server.UpdatePersonalSetting(data.configInfo),
  909: (data) => {
    const list = listOf(data.list);
    // An empty or missing list sends no action, so it does not overwrite routes loaded earlier.
    if (list.length > 0) Server.UploadRouteList(routeMap(list));
  },
  920: (data) => Server.UpdateCrmConfig({ ...data, offlineMsgSetting: offlineSetting(data.offlineMsgSetting) }),
  20001: (data) => Server.LoadFaq(data),
  20010: (data) => Server.RenewChatTopicVersion(data),
  20014: (data: Payload) => {
    const configs = ObjectUtil.fromJSON(data.configs);
    if (isRecord(configs)) Server.UpdateEvalution(configs);
    else log('Evaluation configuration unreadable');
  },
  // Unlike the route list, a missing menu list is passed on as an empty one.
  20018: (data) => Server.UpdatePushUrl(Array.isArray(data.pushUrlMenuList) ? data.pushUrlMenuList : []),
  20039: (data) => Server.LoadChatTopicHot(data),
  30023: () => Server.RequestUpdateIAConfig(),
  875: ignore,
  897: ignore,
};
