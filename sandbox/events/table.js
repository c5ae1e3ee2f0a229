// The staff-event table: one handler per event code (et). A handler checks its fields, acts through the
// services and may return reply fields (such as `mid`); deliveries it makes are sent after the reply.
import { SESSION_EVENTS } from './sessionEvents.js';
import { CHAT_EVENTS } from './chatEvents.js';
import { MESSAGE_EVENTS } from './messageEvents.js';
import { CUSTOMER_EVENTS } from './customerEvents.js';

/**
 * @typedef {object} EventContext
 * @property {import('../bayeux/clients.js').ClientEntry} entry
 * @property {import('../db/accountsRepo.js').StaffRow} staff
 * @property {import('../bayeux/channels.js').Grant} grant
 * @property {import('../hub.js').Hub} hub
 * @typedef {{ fields?: Record<string, unknown>, after?: () => void } | void} EventResult
 * @typedef {(ctx: EventContext, data: Record<string, unknown>) => EventResult} EventHandler
 */

/** @type {Readonly<Record<number, EventHandler>>} */
export const EVENT_TABLE = Object.freeze({
  ...SESSION_EVENTS,
  ...CHAT_EVENTS,
  ...MESSAGE_EVENTS,
  ...CUSTOMER_EVENTS,
});
