import { ConfigUtil } from '../../utils/ConfigUtil';

export const RECORD_PATH = '/mconfig/chat-record/';

/** The records tab's page: the company's chat records, never from a cache. */
export function recordPageAddress(now: number = Date.now(), mainServer: string = ConfigUtil.getMainServer()): string {
  return `${mainServer}${RECORD_PATH}?t=${now}`;
}

/** The chat records of one visitor (page 2 of the visitor detail). */
export function visitorRecordAddress(visitorId: string, mainServer: string = ConfigUtil.getMainServer()): string {
  return `${mainServer}${RECORD_PATH}#!/singleDetail/${encodeURIComponent(visitorId)}`;
}
