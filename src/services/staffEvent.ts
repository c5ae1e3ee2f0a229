import { CometdConst, CometdEvent } from '../constants/CometdConst';

/** The channel every staff event is published on. */
export const STAFF_EVENT_CHANNEL = CometdConst.subscriptions.staffEvent.channel as string;

export function isSendableEvent(code: unknown): code is number {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(CometdEvent, code);
}

/** The data of a staff event: the request's fields and the code as `et`. */
export function staffEventData(code: number, fields: Record<string, unknown> | null | undefined): Record<string, unknown> {
  return { ...(fields && typeof fields === 'object' ? fields : {}), et: code };
}
