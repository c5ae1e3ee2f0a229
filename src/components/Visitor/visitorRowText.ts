import { CustomerProp, VisitorConst as V } from '../../constants';
import { readField } from '../Atoms/readField';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const text = (v: unknown): string => (present(v) ? String(v) : '');

export interface RowName {
  name: string;
  /** The name is the area (drawn wider). */
  fromArea: boolean;
}

/** The customer's name, else the visitor name, else the area trimmed, else the visitor id. */
export function rowName(item: unknown, customer: unknown, visitorId: unknown): RowName {
  const cus = text(readField(customer, CustomerProp.NAME)).trim();
  if (cus) return { name: cus, fromArea: false };
  const vis = text(readField(item, V.VNM)).trim();
  if (vis) return { name: vis, fromArea: false };
  const area = text(readField(item, V.AREA)).trim();
  if (area) return { name: area, fromArea: true };
  return { name: text(visitorId ?? readField(item, V.VID)), fromArea: false };
}

/** The area is shown beside the name only when the record has a visitor name. */
export function rowArea(item: unknown): string {
  return present(readField(item, V.VNM)) ? text(readField(item, V.AREA)) : '';
}

/** Queued chats (staff id -1) show how long they have waited to enter, the others how long for a reply. */
export function waitText(item: unknown): string {
  const queued = Number(readField(item, V.STFID)) === -1;
  return text(readField(item, queued ? V.WAIT_ENT_STR : V.WAIT_REPLY_STR));
}

/** The page being visited: its title, else the entry page's title, else either address. */
export function visitedPage(item: unknown): string {
  for (const key of [V.CRTTL, V.ETTTL, V.CRURL, V.ETURL]) {
    const v = text(readField(item, key));
    if (v) return v;
  }
  return '';
}

/** The record's grade, else the customer's; undefined when neither has one. */
export function rowGrade(item: unknown, customer: unknown): unknown {
  const own = readField(item, CustomerProp.GRADE);
  if (present(own)) return own;
  const cus = readField(customer, CustomerProp.GRADE);
  return present(cus) ? cus : undefined;
}

/** The unread count of a chat row; 0 when absent. */
export function rowUnread(item: unknown): number {
  const n = Number(readField(item, V.UNREAD_TOTAL));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
