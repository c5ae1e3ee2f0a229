import { Common, Navigation } from '../../actions';
import { ReduxStore } from '../../app/ReduxStore';
import { ActionTypes, I18N, ReduxConst, RouterNames } from '../../constants';
import { MessageService } from '../../services/MessageService';
import { log } from '../../utils/Log';
import { UIutils } from '../../utils/UIutils';
import { failureMessage } from '../workbench/failureMessage';
import { systemAlert } from '../workbench/systemAlert';

export const INVALID_CHAT_TEXT = '无效对话';
const KEEP_CHATTING = 0;
const CLOSE_CHAT = 1;

export interface ChatListDeps {
  hasChat(visitorId: unknown): boolean;
  navigate(routeName: string, params: Record<string, unknown>): void;
  alert(text: string): void;
  acceptChat(visitorId: string | number): Promise<unknown>;
  closeChat(visitorId: string | number): Promise<unknown>;
  addDialog(dialog: Record<string, unknown>): void;
  windowWidth(): number;
}

const defaults: ChatListDeps = {
  hasChat: (visitorId) => {
    const rec = ReduxStore.getInFromState([ReduxConst.Reducer_ChatInfos, ReduxConst.CI_Refs, visitorId]);
    return rec !== null && rec !== undefined;
  },
  navigate: (routeName, params) => Navigation.navigate(routeName, params),
  alert: systemAlert,
  acceptChat: (visitorId) => MessageService.acceptChat(visitorId),
  closeChat: (visitorId) => MessageService.closeChat(visitorId),
  addDialog: (dialog) => Common.AddConfirmDialog(dialog),
  windowWidth: () => UIutils.getDimensions('width'),
};

const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** What the three lists do with their rows. */
export function createChatListActions(deps: ChatListDeps = defaults) {
  /** Opens the chat screen of a listed chat, telling it which list it came from. */
  const open = (from: string, visitorId: unknown, extra?: Record<string, unknown>): boolean => {
    if (!isId(visitorId) || !deps.hasChat(visitorId)) {
      deps.alert(INVALID_CHAT_TEXT);
      return false;
    }
    deps.navigate(RouterNames.ChatScreen, { visitorId, [ActionTypes.GLOBAL.NAV_FROM]: from, ...extra });
    return true;
  };

  return {
    /** The running list: its chats open with `mid` -1. */
    toChatScreen: (visitorId: unknown) => open(RouterNames.ChatList, visitorId, { mid: -1 }),
    toWaitingChatScreen: (visitorId: unknown) => open(RouterNames.WaitList, visitorId),
    toEndedChatScreen: (visitorId: unknown) => open(RouterNames.EndList, visitorId),

    /** Opens the waiting chat and takes it; a refusal is shown in an alert. */
    acceptChat(visitorId: unknown): void {
      if (!open(RouterNames.WaitList, visitorId) || !isId(visitorId)) return;
      deps.acceptChat(visitorId).catch((failure: unknown) => deps.alert(failureMessage(failure)));
    },

    /** Asks whether to end the chat; on yes the close request goes out (the list follows the server). */
    closeConfirm(visitorId: unknown): void {
      if (!isId(visitorId)) return;
      deps.addDialog({
        type: 2,
        content: I18N.confirmCloseChat,
        buttons: [
          { text: I18N.goOnToChat, value: KEEP_CHATTING, style: { color: '#0091ff', fontSize: 16 } },
          { text: I18N.closeThisChat, value: CLOSE_CHAT, style: { color: '#fd3f3f', fontSize: 16 } },
        ],
        opacity: 0.3,
        // 136 points: the question over two stacked 48-point buttons
        contentStyle: { height: 40, paddingVertical: 0 },
        style: { width: (deps.windowWidth() * 3) / 4, height: 136 },
        callback: (value: unknown) => {
          if (value !== CLOSE_CHAT) return;
          deps.closeChat(visitorId).catch((e: unknown) => log('close chat refused', e));
        },
      });
    },
  };
}

export type ChatListActions = ReturnType<typeof createChatListActions>;
export const chatListActions = createChatListActions();
