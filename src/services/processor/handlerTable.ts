/*
 * Merges the handler groups into a single table, built anew on each call, in which a message type
 * finds its handler.
 */
import { chatHandlers } from './chatHandlers';
import { chatMessageHandlers } from './chatMessageHandlers';
import { configHandlers } from './configHandlers';
import type { HandlerTable } from './handlerTypes';
import { leaveWordHandlers } from './leaveWordHandlers';
import { listHandlers } from './listHandlers';
import { sessionHandlers } from './sessionHandlers';
import { visitorHandlers } from './visitorHandlers';

/** Every handler by message type (860 and 861 are added by the processor itself). */
export function buildHandlerTable(): HandlerTable {
  // Later spreads win: if two groups held the same type, only the handler of the group further
  // down would remain.
  return {
    ...sessionHandlers,
    ...configHandlers,
    ...visitorHandlers,
    ...chatHandlers,
    ...chatMessageHandlers,
    ...leaveWordHandlers,
    ...listHandlers,
  };
}
