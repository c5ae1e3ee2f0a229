/*
 * Builds the address for a leave-word reply. A news item's own address wins; otherwise the
 * record's fields and the company id from the state go into an API address, which is itself passed
 * as the `url` parameter of the record page.
 */
import { ReduxConst } from '../../constants';
import { Company } from '../../constants/CompanyConst';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { readState } from '../../utils/stateReaders';
import type { MessageRecord } from '../MessageRecord';
import { plainObject, textOf } from './fields';

function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  // Accepts values with a `toJS` method, such as Immutable lists; whatever yields no array counts
  // as empty.
  const js = value && typeof (value as { toJS?: unknown }).toJS === 'function' ? (value as { toJS: () => unknown }).toJS() : undefined;
  return Array.isArray(js) ? js : [];
}

/** The page that shows a leave-word reply in full: the first news item's address, else the server's record page. */
export function leaveReplyUrl(record: MessageRecord): string {
  const first = plainObject(listOf(record.newsInfoList)[0]);
  const own = textOf(first?.url);
  if (own) return own;
  const params: Array<[string, unknown]> = [
    ['companyId', readState([ReduxConst.Reducer_Company, Company.cid])],
    ['visitorId', record.visitorId],
    ['talkId', record.newsMsgId],
    ['chatInfoType', record.chatInfoType],
    ['token', record.signature],
    ['tm', textOf(record.tokenTm) || record.tm],
  ];
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(textOf(v))}`).join('&');
  const api = `${ConfigUtil.getApiServerUrl()}/chatapi/paodm/qd?${query}`;
  // Encoding `api` a second time keeps its `?` and `&` inside the single `url` parameter; a `%20`
  // in it becomes `%2520`.
  return `${ConfigUtil.getMainServer()}/visitor/common/record.html?url=${encodeURIComponent(api)}`;
}
