/*
 * Resolves the address behind an image-and-text message and opens it on a tap. An empty address
 * opens nothing, and a failure is logged instead of reaching the tap handler.
 */
import { VisitorUtil } from '../../utils/VisitorUtil';
import { warn } from '../../utils/Log';
import { openWebUrl } from '../html/openLink';
import type { MessageRecord } from '../MessageRecord';
import { textOf } from './fields';

/** Where a tap on an image-and-text message leads: a given address, or the visitor's CRM page. */
export function imageTextTarget(record: MessageRecord): string {
  if (record.toOpenType === 'http') {
    // The first non-empty text wins, so `urlForVisitor` counts only when the three before it are
    // empty.
    return textOf(record.urlForStaff) || textOf(record.toCrmTab) || textOf(record.url) || textOf(record.urlForVisitor);
  }
  const page = textOf(record.toCrmId) || textOf(record.toCrmTab);
  return VisitorUtil.packApiParam(page, record.visitorId) || '';
}

export function openImageText(record: MessageRecord): void {
  try {
    const target = imageTextTarget(record);
    if (target) openWebUrl(target);
  } catch (e) {
    warn('Open image-and-text link failed', e);
  }
}
