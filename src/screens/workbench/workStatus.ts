import { I18N } from '../../constants';
import { MessageService } from '../../services/MessageService';
import { IconUtil } from '../../utils/IconUtil';
import { error } from '../../utils/Log';
import { StaffUtil } from '../../utils/StaffUtil';
import { systemAlert } from './systemAlert';

/** A row of the status list: glyph, its colour, text and the status it chooses (0: cancel). */
export interface StatusRow {
  value: number;
  glyph?: number;
  color: string;
  text: string;
}

// Every row is a working control: its text is drawn in a colour that reads as one (the status
// colours are light greys and greens: "离开" in "#ccc" looked disabled); the glyph keeps the status colour.
export const STATUS_TEXT_COLOR = '#333';
export const CANCEL_COLOR = '#666';

/** The statuses an agent can choose here ("离线" cannot), and "取消". */
export function workStatusRows(): StatusRow[] {
  const rows: StatusRow[] = [1, 2, 3, 4].map((n) => ({
    value: n,
    glyph: 0xe660 + n,
    color: IconUtil.getStatusColor(n),
    text: String(I18N[`staffStatus${n}`] ?? ''),
  }));
  return [...rows, { value: 0, color: CANCEL_COLOR, text: I18N.cancelTxt }];
}

/** Status 1 to 5 as shown; a missing or unknown status counts as offline (5). */
export function shownStatus(status: unknown): number {
  const n = Number(status);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 5;
}

export interface WorkStatusDeps {
  changeStatus(value: number): Promise<unknown>;
  rememberStatus(loginName: string, value: number): Promise<unknown>;
  alert(text: string): void;
}

const defaults: WorkStatusDeps = {
  changeStatus: (value) => MessageService.changeStatus(value),
  rememberStatus: (loginName, value) => StaffUtil.updateAccount(loginName, { workStatus: value }),
  alert: systemAlert,
};

/** The alert text of a refused change: the server's description when it gives an error code. */
export function refusalText(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const f = failure as { errorCode?: unknown; desc?: unknown };
    if (f.errorCode !== undefined && f.errorCode !== null && typeof f.desc === 'string' && f.desc) return f.desc;
  }
  return I18N.failAndRetry;
}

/**
 * Sends the chosen status. True when the list may close (the change went through, or "取消"); the shown
 * status follows the server's confirmation in the store. On success the next automatic login uses it.
 */
export async function changeWorkStatus(value: number, loginName: unknown, deps: WorkStatusDeps = defaults): Promise<boolean> {
  if (value === 0) return true;
  try {
    await deps.changeStatus(value);
  } catch (failure) {
    deps.alert(refusalText(failure));
    return false;
  }
  if (typeof loginName === 'string' && loginName) {
    deps.rememberStatus(loginName, value).catch((e: unknown) => error('status not remembered', e));
  }
  return true;
}
