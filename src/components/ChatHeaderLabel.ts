import { I18N } from '../constants';

/** The list name for a "Nav:from" value; undefined when the value names no list. */
export function fromListLabel(from: unknown): string | undefined {
  if (typeof from !== 'string' || from === '') return undefined;
  const text = I18N[`from${from}`];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** Waiting plus running chats' unread counts (or that sum given as a number); ended chats do not count. */
export function unreadCount(unread: unknown): number {
  if (typeof unread === 'number') return Number.isFinite(unread) && unread > 0 ? unread : 0;
  if (!unread || typeof unread !== 'object') return 0;
  const get = (k: string): number => {
    const u = unread as { get?: (k: string) => unknown } & Record<string, unknown>;
    const v = typeof u.get === 'function' ? u.get(k) : u[k];
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return get('wait') + get('chat');
}

/** The back label: list name, then "(n)" when there is anything unread. */
export function backLabel(listName: string, unread: number): string {
  return unread > 0 ? `${listName}(${unread})` : listName;
}
