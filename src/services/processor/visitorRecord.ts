import { VisitorUtil } from '../../utils/VisitorUtil';
import type { Payload } from './handlerTypes';

/** A visitor record from the server made ready for the lists (the data itself is left alone). */
export function normaliseVisitor(data: Payload): Payload {
  const record: Payload = { ...data };
  if (!record.currentUrl) {
    record.currentUrl = record.enterUrl;
    record.currentTitle = record.enterUrlTitle;
  }
  if (VisitorUtil.isChatting(record.visitorId)) record.state = 2;
  return VisitorUtil.formatVisitorAttrs(record);
}
