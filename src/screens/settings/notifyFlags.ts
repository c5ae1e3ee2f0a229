import { Config, I18N } from '../../constants';
import type { NotifyCategory, NotifyType } from '../../constants/ConfigConst';
import { httpRequests } from '../../services/requests/httpRequests';

/** Labels of the categories, in display order. */
export const CATEGORY_LABELS: Record<NotifyCategory, () => string> = {
  newVisitor: () => I18N.notifyVis,
  chatEnter: () => I18N.notifyChat,
  queuingEnter: () => I18N.notifyWait,
  queuingNewMsg: () => I18N.notifyQueMsg,
  newMsg: () => I18N.notifyMsg,
  chatTransfer: () => I18N.notifyTrans,
  chatAlerm: () => I18N.notifyWarn,
  chatEnd: () => I18N.notifyChatEnd,
};

/** Labels of the kinds, in display order (positions 0, 1, 2). */
export const KIND_LABELS: Record<NotifyType, () => string> = {
  Notify: () => I18N.notifyPush,
  Sound: () => I18N.notifySound,
  Shock: () => I18N.notifyVibration,
};

export const CATEGORIES: readonly NotifyCategory[] = Config.NOTIFY_CATEGORIES;
export const KINDS: readonly NotifyType[] = Config.NOTIFY_TYPES;

/** Three flags per category, in the order of the kinds. */
export type NotifyFlags = Record<NotifyCategory, [boolean, boolean, boolean]>;

/** The flags of a settings answer: a field read as an integer that is non-zero is on; anything else is off. */
export function flagsOf(answer: unknown): NotifyFlags {
  const record = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const on = (key: string): boolean => {
    const v = record[key];
    const n = typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' ? Number.parseInt(v, 10) : NaN;
    return Number.isFinite(n) && n !== 0;
  };
  return Object.fromEntries(CATEGORIES.map((c) => [c, KINDS.map((k) => on(`${c}${k}`))])) as NotifyFlags;
}

export interface NotifyDeps {
  load(): Promise<unknown>;
  save(key: string, value: string): Promise<unknown>;
}

export const notifyDeps: NotifyDeps = {
  load: () => httpRequests.getNotifySetting(),
  save: (key, value) => httpRequests.updateNotifySetting(key, value),
};

/** Sends the opposite of the flag; true when the server took it (answer 1). */
export async function switchFlag(category: NotifyCategory, position: number, current: boolean, deps: NotifyDeps = notifyDeps): Promise<boolean> {
  const kind = KINDS[position];
  if (!kind) return false;
  try {
    return Number(await deps.save(`${category}${kind}`, current ? '0' : '1')) === 1;
  } catch {
    return false;
  }
}
