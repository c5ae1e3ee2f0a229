/*
 * Turns a tap on a push notification into a navigation. The event must pass shape checks and a
 * repeat check; then its `type` picks either a fixed list screen or the chat path, which chooses a
 * screen from the visitor's chat state. The repeat check keeps its memory in the closure, so each
 * created opener has its own, and the pair exported at the end comes from one opener.
 */
import { Navigation } from '../../actions';
import { RouterNames, VisitorConst } from '../../constants';
import { log } from '../../utils/Log';
import { VisitorUtil } from '../../utils/VisitorUtil';

type Extra = Record<string, unknown>;

export interface NotificationDeps {
  navigate(routeName: string, params?: unknown): void;
  isChatting(visitorId: unknown): boolean;
  chatStaffId(visitorId: unknown): unknown;
  now(): number;
}

const defaults: NotificationDeps = {
  navigate: (routeName, params) => Navigation.navigate(routeName, params),
  isChatting: (visitorId) => VisitorUtil.isChatting(visitorId),
  chatStaffId: (visitorId) => VisitorUtil.getChatProperty(visitorId, VisitorConst.CHAT_SID),
  now: () => Date.now(),
};

/** The same notification reported twice within this time is one tap. */
export const SAME_TAP_MS = 1500;

/**
 * 0 and false count as values; only undefined, null and the empty string are missing.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

export function createNotificationOpener(deps: NotificationDeps = defaults) {
  const openChatFromNotification = (extra: Extra): void => {
    const visitorId = extra[VisitorConst.VID];
    if (!hasValue(visitorId)) return;
    // A running chat wins, and the staff id is read only without one: -1 or '-1' opens Chatting,
    // and anything else, NaN included, opens EndList.
    if (deps.isChatting(visitorId)) deps.navigate(RouterNames.ChatScreen, extra);
    else if (Number(deps.chatStaffId(visitorId)) === -1) deps.navigate(RouterNames.Chatting);
    else deps.navigate(RouterNames.EndList);
  };

  const openChat = (extra: Extra) => openChatFromNotification(extra);
  /** What a tap on a notification of each `type` opens. */
  const byType: Record<number, (extra: Extra) => void> = {
    1: () => deps.navigate(RouterNames.VisitorList),
    2: openChat,
    3: openChat,
    4: openChat,
    5: openChat,
    6: () => deps.navigate(RouterNames.WaitList),
    7: openChat,
    8: openChat,
    9: openChat,
    10: () => deps.navigate(RouterNames.EndList),
  };

  const seen = new WeakSet<object>();
  let last: { key: string; at: number } | null = null;

  /** Whether this report is a repeat of the tap just handled (the same event, or the same content at once). */
  const isRepeat = (event: object, extra: Extra): boolean => {
    if (seen.has(event)) return true;
    seen.add(event);
    let key = '';
    try {
      key = JSON.stringify(extra);
    } catch {
      // Content that cannot be serialised, such as a cycle, cannot be compared: it counts as new
      // and `last` stays as it was.
      return false;
    }
    const now = deps.now();
    const repeat = last !== null && last.key === key && now - last.at < SAME_TAP_MS;
    // Repeats move the time on too: equal content at 0, 1000 and 2000 ms opens once, as each gap
    // is under 1500.
    last = { key, at: now };
    return repeat;
  };

  function openFromNotification(event: unknown): void {
    try {
      if (!event || typeof event !== 'object') return;
      const extra = (event as { extra?: unknown }).extra;
      if (!extra || typeof extra !== 'object' || Array.isArray(extra)) return;
      if (isRepeat(event, extra as Extra)) return;
      // A type without an entry is skipped silently; '2' and 2 pick the same one.
      byType[Number((extra as Extra).type)]?.(extra as Extra);
    } catch (e) {
      log('notification not opened', e);
    }
  }

  return { openFromNotification, openChatFromNotification };
}

export const { openFromNotification, openChatFromNotification } = createNotificationOpener();
