import { error } from '../../utils/Log';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { StaffUtil } from '../../utils/StaffUtil';
import { get, post } from '../http/request';
import { failNextTick, given, PARAMETERS_MISSING } from './argumentCheck';

const profile = (path: string) => `${ConfigUtil.getProfileUrl()}${path}`;

/** Logs out of the main server; the remembered and current cookies go in any case. */
async function logout(): Promise<true> {
  try {
    await post(`${ConfigUtil.getMainServer()}/logout`, {});
  } finally {
    await StaffUtil.removeRememberCookieAndStorage().catch((e: unknown) => error('cookies not removed', e));
  }
  return true;
}

/** The page of leave words after `baseOfflineInfoId` (the first page without it). */
function getMyLeaveWords(baseOfflineInfoId?: unknown): Promise<unknown> {
  return post(profile('/omsm/qmm'), given(baseOfflineInfoId) ? { baseOfflineInfoId } : {});
}

function requestLeaveWordDetail(visitorId: unknown, offlineInfoId: unknown, routeId: unknown): Promise<unknown> {
  if (!given(visitorId) || !given(offlineInfoId) || !given(routeId)) return failNextTick(PARAMETERS_MISSING);
  return post(profile('/cqm/offlineDetail'), { visitorId, offlineInfoId, routeId });
}

/** Answers 1 when changed, 35 when the old password is wrong. */
function modifyPassword(oldPassword: unknown, newPassword: unknown): Promise<unknown> {
  if (!given(oldPassword) || !given(newPassword)) return failNextTick(PARAMETERS_MISSING);
  return post(profile('/psm/updpw_v2'), { oldPassword, newPassword });
}

function getNotifySetting(): Promise<unknown> {
  return post(profile(`/psm/grwc?t=${Date.now()}`), {});
}

function updateNotifySetting(key: unknown, value: unknown): Promise<unknown> {
  if (typeof key !== 'string' || !key || !given(value)) return failNextTick(PARAMETERS_MISSING);
  return post(profile('/psm/srwc'), { [key]: value });
}

function updateChatTopicHot(): Promise<unknown> {
  return post(profile(`/ctm/ght?t=${Date.now()}`), {});
}

function getChattopicByVerion(version?: unknown): Promise<unknown> {
  const v = given(version) ? encodeURIComponent(String(version)) : '';
  return post(profile(`/chatprofile/ciem/list?version=${v}`), {});
}

/** The chat-topic tree from object storage: a plain download of an http(s) address. */
function getChattopicByOss(url: unknown): Promise<unknown> {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return failNextTick(PARAMETERS_MISSING);
  return get(url, null, { oss: true });
}

function getIAConfig(): Promise<unknown> {
  return post(profile('/iam/lc'), {});
}

/** The HTTP requests of the message service. */
export const httpRequests = {
  logout,
  getMyLeaveWords,
  requestLeaveWordDetail,
  modifyPassword,
  getNotifySetting,
  updateNotifySetting,
  updateChatTopicHot,
  getChattopicByVerion,
  getChattopicByOss,
  getIAConfig,
};

export { logout };
