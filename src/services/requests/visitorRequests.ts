/*
 * Turns visitor actions into numbered staff events. Arguments are checked first, and a missing one
 * rejects with `NO_VISITOR_ID` without sending, even when it is the status or the tag that is
 * absent.
 */
import type { EventReply } from '../CometdService';
import { log } from '../../utils/Log';
import { failNextTick, given, NO_VISITOR_ID } from './argumentCheck';
import { sendStaffEvent } from './staffEvents';

type Id = string | number;

/** Asks for the visitor's customer data: 219, then 340 with type 2. */
function reqCustomerInfo(visitorId: Id): Promise<[EventReply, EventReply]> {
  if (!given(visitorId)) return failNextTick(NO_VISITOR_ID);
  const first = sendStaffEvent(219, { visitorId });
  const second = sendStaffEvent(340, { visitorId, type: 2 });
  // The second event doesn't wait for the first one's reply, and the pair rejects as soon as
  // either fails.
  const both = Promise.all([first, second]);
  // Keeps a caller that ignores the result from causing an unhandled rejection; a caller that
  // awaits `both` still gets the error.
  both.catch(() => undefined);
  return both;
}

function changePend(visitorId: Id, status: unknown): Promise<EventReply> {
  if (!given(visitorId) || !given(status)) return failNextTick(NO_VISITOR_ID);
  return sendStaffEvent(329, { visitorId, type: 2, status });
}

function changeBlackStatus(visitorId: Id, isBlock: unknown, reason?: string, ip?: unknown): Promise<EventReply> {
  if (!given(visitorId) || !given(isBlock)) return failNextTick(NO_VISITOR_ID);
  return sendStaffEvent(334, { visitorId, isBlock, reason, ip });
}

function saveCustomerConcat(visitorId: Id, contacts: Record<string, unknown>): Promise<EventReply> {
  if (!given(visitorId) || !contacts || typeof contacts !== 'object') return failNextTick(NO_VISITOR_ID);
  // `visitorId` comes last so that a field of the same name in `contacts` can't replace it.
  return sendStaffEvent(220, { ...contacts, visitorId });
}

function updateVisitorTag(visitorId: Id, tagId: Id, updateType: 1 | 2 = 1): Promise<EventReply> {
  if (!given(visitorId) || !given(tagId)) return failNextTick(NO_VISITOR_ID);
  const fields = { visitorId, tagId, updateType };
  log('updateVisitorTag', fields);
  return sendStaffEvent(324, fields);
}

/** Visitor actions. */
export const visitorRequests = {
  reqCustomerInfo,
  changePend,
  changeBlackStatus,
  saveCustomerConcat,
  updateVisitorTag,
};
