// Staff events of the connection: login (201), status (202, 217), logout (203), app in front or not (344).
import { buildMessage } from '../messages/builders.js';
import { MT } from '../messages/mt.js';
import { refuse } from '../chat/refusal.js';
import { int, oneOf, text } from './validate.js';

/** @typedef {import('./table.js').EventContext} EventContext */

/** how long a registering client's own-channel messages wait at most for its status report */
const REGISTRATION_HOLD_MS = 3000;

/** @param {EventContext} ctx @param {Record<string, unknown>} data */
function login({ entry, staff, hub }, data) {
  const loginMedia = int(data, 'loginMedia', { min: 0, max: 20, fallback: 5 });
  const mandatory = oneOf(data, 'mandatoryLogin', [0, 1], { fallback: 0 });
  const lastMid = int(data, 'lastMid', { min: 0, max: Number.MAX_SAFE_INTEGER, optional: true });
  const lastClientId = text(data, 'lastClientId', { max: 100, optional: true });
  if (data.staffId !== undefined && data.staffId !== '' && Number(data.staffId) !== staff.id) refuse(403, 'Not your staff id');
  if (data.companyId !== undefined && data.companyId !== '' && Number(data.companyId) !== staff.company_id) {
    refuse(403, 'Not your company');
  }
  const sid = entry.session.sidHash;
  if (hub.displaced.has(sid) && mandatory !== 1) {
    hub.delivery.toClient(entry.clientId, buildMessage(MT.KICKED, { type: 3, currentMedia: hub.displaced.get(sid) }));
    refuse(409, 'Logged in elsewhere');
  }
  const known = lastClientId ? hub.repos.sessions.findClient(lastClientId) : undefined;
  const recognised = Boolean(known && known.staff_id === staff.id && lastMid !== undefined);
  entry.registered = true;
  entry.loginMedia = loginMedia;
  for (const other of hub.clients.allOfStaff(staff.id)) {
    if (other.clientId === entry.clientId) continue;
    if (other.session.sidHash === sid) {
      // an earlier connection of this same app
      other.registered = false;
      hub.bayeux.dropClient(other.clientId);
      continue;
    }
    hub.displaced.set(other.session.sidHash, loginMedia);
    hub.delivery.toClient(other.clientId, buildMessage(MT.KICKED, { type: 3, currentMedia: loginMedia }));
    other.registered = false;
    hub.later(1000, () => hub.bayeux.dropClient(other.clientId));
  }
  hub.displaced.delete(sid);
  for (const message of hub.registration.build(entry, staff, { lastMid: recognised ? lastMid : undefined })) {
    hub.delivery.toClient(entry.clientId, message);
  }
  // until the client reports its status (217) after subscribing its company channels
  hub.delivery.holdOwn(entry.clientId);
  hub.later(REGISTRATION_HOLD_MS, () =>
    hub.delivery.sendOwn(
      entry.clientId,
      hub.delivery.endHold(entry.clientId).map((m) => m.data),
    ),
  );
  hub.staff.announce(staff.id);
}

/** @param {EventContext} ctx @param {Record<string, unknown>} data */
function reportStatus({ entry, staff, hub }, data) {
  const status = int(data, 'status', { min: 1, max: 5 });
  int(data, 'loginMedia', { min: 0, max: 20, optional: true });
  const pushInfo = text(data, 'pushInfo', { max: 1000, optional: true });
  hub.repos.accounts.setPush(staff.id, staff.push_flag, pushInfo);
  hub.staff.setStatus(staff.id, status);
  const kept = hub.delivery.endHold(entry.clientId);
  hub.delivery.sendOwn(entry.clientId, hub.registration.followUp(entry, kept));
}

/** @param {EventContext} ctx @param {Record<string, unknown>} data */
function changeStatus({ staff, hub }, data) {
  hub.staff.setStatus(staff.id, int(data, 'status', { min: 1, max: 5 }));
}

/** @param {EventContext} ctx */
function logout({ entry, hub }) {
  entry.registered = false;
  return { after: () => hub.bayeux.dropClient(entry.clientId) };
}

/** @param {EventContext} ctx @param {Record<string, unknown>} data */
function appState({ staff, hub }, data) {
  const flag = oneOf(data, 'pushFlag', [0, 1]);
  hub.repos.accounts.setPushFlag(staff.id, flag);
}

export const SESSION_EVENTS = {
  201: login,
  202: changeStatus,
  203: logout,
  217: reportStatus,
  344: appState,
};
