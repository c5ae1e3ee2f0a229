import { log, warn } from '../utils/Log';
import type { MessageRecord, MsgElement } from './MessageRecord';
import { getMsgRender, type MsgRender } from './MsgRenders';

const NO_MT = 'Source message must with `mt` property';

function hasMt(record: MessageRecord): boolean {
  return record.mt !== undefined && record.mt !== null && record.mt !== '';
}

function render(view: MsgRender, record: MessageRecord): MsgElement | undefined {
  try {
    return view(record) ?? undefined;
  } catch (e) {
    warn('Message view failed', record.mt, e);
    return undefined;
  }
}

function byType(record: MessageRecord | null | undefined): MsgElement | undefined {
  if (!record || !hasMt(record)) {
    log(NO_MT, record);
    return undefined;
  }
  const view = getMsgRender(`Msg${record.mt}`);
  if (!view) {
    log(NO_MT, record.mt);
    return undefined;
  }
  return render(view, record);
}

/** The view of a visitor message. */
export function getVisDisplayMsg(record: MessageRecord | null | undefined): MsgElement | undefined {
  return byType(record);
}

/** The view of an agent message. */
export function getStaffDisplayMsg(record: MessageRecord | null | undefined): MsgElement | undefined {
  return byType(record);
}

/** The view of a system entry: its own type's view, else the generic system text when it has content. */
export function getSysDisplayMsg(record: MessageRecord | null | undefined): MsgElement | undefined {
  if (!record) return undefined;
  const own = hasMt(record) ? getMsgRender(`Msg${record.mt}`) : undefined;
  if (own) return render(own, record);
  if (!record.content) return undefined;
  const generic = getMsgRender('MsgSys');
  return generic ? render(generic, record) : undefined;
}

/** Sets a record's view by a registry key (used by the stored-history converters). */
export function viewByKey(key: string, record: MessageRecord): MsgElement | undefined {
  const view = getMsgRender(key);
  return view ? render(view, record) : undefined;
}
