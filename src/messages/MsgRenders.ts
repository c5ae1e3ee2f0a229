import type { MessageRecord, MsgElement } from './MessageRecord';

/** A message view: the record in, one view out. */
export type MsgRender = (record: MessageRecord) => MsgElement | null | undefined;

/**
 * The message views, keyed "Msg" + `mt` (plus `MsgSys` for generic system texts and `Style` for the
 * bubble styles). The views register themselves here; a type without a view gets no element.
 */
export const MsgRenders: Record<string, unknown> = {};

export function registerMsgRenders(views: Record<string, unknown>): void {
  Object.assign(MsgRenders, views);
}

export function getMsgRender(key: string): MsgRender | undefined {
  const view = Object.prototype.hasOwnProperty.call(MsgRenders, key) ? MsgRenders[key] : undefined;
  return typeof view === 'function' ? (view as MsgRender) : undefined;
}

export default MsgRenders;
