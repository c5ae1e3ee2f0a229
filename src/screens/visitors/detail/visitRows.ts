import { I18N, ReduxConst, VisitorConst as V } from '../../../constants';
import { ConfigUtil } from '../../../utils/ConfigUtil';
import type { LinkBranch } from './detailTarget';

/** A row of the visit page: its label, the fields shown (the first non-empty one), and its link. */
export interface VisitRow {
  key: string;
  label: () => string;
  fields: readonly string[];
  link?: { field: string; branch: LinkBranch };
}

const VISITORS = ReduxConst.Reducer_VisitorList;
const CHATS = ReduxConst.Reducer_ChatInfos;

/** The rows below the device row, in order. */
export const VISIT_ROWS: readonly VisitRow[] = [
  { key: 'keyword', label: () => I18N.keyword, fields: [V.KWD] },
  { key: 'area', label: () => I18N.area, fields: [V.AREA] },
  { key: 'ip', label: () => 'IP', fields: [V.IP_STR] },
  { key: 'launch', label: () => I18N.launchType, fields: [V.LANTP_DESC] },
  { key: 'visits', label: () => I18N.visitTime, fields: ['visitTimes'] },
  { key: 'enter', label: () => I18N.enterTime, fields: [V.ENT_TM] },
  { key: 'landing', label: () => I18N.landingPage, fields: ['firstUrlTitle', 'firstUrl'], link: { field: 'firstUrl', branch: VISITORS } },
  { key: 'current', label: () => I18N.currentPage, fields: [V.CRTTL], link: { field: V.CRURL, branch: VISITORS } },
  { key: 'chatPage', label: () => I18N.chatPage, fields: ['chatPageTitle', 'chatPage'], link: { field: 'chatPage', branch: CHATS } },
  { key: 'referrer', label: () => I18N.referPage, fields: [V.RFR], link: { field: V.RFR, branch: VISITORS } },
];

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The text of a row: the first of its fields that holds one. */
export function rowText(get: (field: string) => unknown, row: VisitRow): string {
  for (const f of row.fields) {
    const t = shown(get(f));
    if (t !== '') return t;
  }
  return '';
}

/** A page address as the system can open it: the service's own pages may come as paths of its host. */
export function openableAddress(address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${ConfigUtil.getMainServer()}${address}` : address;
}
