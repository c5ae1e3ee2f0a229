import type { EventReply } from '../CometdService';
import { failNextTick } from './argumentCheck';
import { sendStaffEvent } from './staffEvents';

/**
 * Frozen because it is shared; a rejection hands out a copy.
 */
export const UNDEFINED_STATUS = Object.freeze({ errorCode: 1, desc: 'Undefined Staff status' });

/** Changes the agent's own status (1 to 5). */
function changeStatus(status: unknown): Promise<EventReply> {
  const n = Number(status);
  // Numeric text passes and is sent as a number: '3' becomes 3, while 2.5 and 6 are refused before
  // any event goes out.
  if (status === null || status === undefined || status === '' || !Number.isInteger(n) || n < 1 || n > 5) {
    return failNextTick({ ...UNDEFINED_STATUS });
  }
  return sendStaffEvent(202, { status: n });
}

export const statusRequests = { changeStatus };
