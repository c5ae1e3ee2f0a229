import { CometdService, type EventReply, type SendOptions } from '../CometdService';

/** Sends a staff event through the app's connection service (or the current session when none exists). */
export function sendStaffEvent(code: number, fields?: Record<string, unknown>, options?: SendOptions): Promise<EventReply> {
  const service = CometdService.getInstance() ?? new CometdService();
  return service.sendEvent(code, fields, options);
}
