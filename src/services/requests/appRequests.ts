import type { EventReply } from '../CometdService';
import { sendStaffEvent } from './staffEvents';

/** 0 when the app comes to the front, 1 when it goes to the background. */
function changeAppState(pushFlag: 0 | 1): Promise<EventReply> {
  return sendStaffEvent(344, { pushFlag });
}

/** Logs out of the chat server; callers read `successful` of the reply. */
function logoutCometd(): Promise<EventReply> {
  return sendStaffEvent(203, {});
}

export const appRequests = { changeAppState, logoutCometd };
