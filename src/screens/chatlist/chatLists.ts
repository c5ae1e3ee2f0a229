/*
 * Describes the lists of the chat tab as data: route, store key, texts, and what a press or a
 * row's action button does. The tab bar draws its tabs from this table, and `specOf` finds an
 * entry by route. Presses and buttons pass the visitor id on to `chatListActions`, which does the
 * checking and navigating.
 */
import { I18N, ReduxConst, RouterNames } from '../../constants';
import type { RowAction } from '../../components/VisitorListItem';
import { chatListActions } from './chatListActions';

export interface ChatListSpec {
  route: string;
  /** The list of ids in `ChatInfos`. */
  listKey: string;
  /**
   * The texts are functions so that `I18N` is read at the time of drawing and not fixed when the
   * module loads.
   */
  title: () => string;
  emptyFirst: () => string;
  emptySecond: () => string;
  onPress: (visitorId: unknown) => void;
  /**
   * Left out for the ended list, whose rows offer no action.
   */
  rowAction?: RowAction;
}

const closeAction: RowAction = {
  // A getter for the same reason as the title functions: each access reads the current `I18N`
  // text.
  get text() {
    return I18N.closeChat;
  },
  color: '#FF9900',
  onPress: (id) => chatListActions.closeConfirm(id),
  closes: true,
};
const acceptAction: RowAction = {
  get text() {
    return I18N.acceptChat;
  },
  color: '#3BC47A',
  onPress: (id) => chatListActions.acceptChat(id),
};

/** The three lists of the chat tab, in the order of its tab bar. */
export const CHAT_LIST_SPECS: readonly ChatListSpec[] = [
  {
    route: RouterNames.WaitList,
    listKey: ReduxConst.CI_Wait,
    title: () => I18N.Waiting,
    emptyFirst: () => I18N.NoWaitText1,
    emptySecond: () => I18N.NoWaitText2,
    onPress: (id) => chatListActions.toWaitingChatScreen(id),
    rowAction: acceptAction,
  },
  {
    route: RouterNames.Chatting,
    listKey: ReduxConst.CI_Chat,
    title: () => I18N.Chatting,
    emptyFirst: () => I18N.NoChatText1,
    emptySecond: () => I18N.NoChatText2,
    onPress: (id) => chatListActions.toChatScreen(id),
    rowAction: closeAction,
  },
  {
    route: RouterNames.EndList,
    listKey: ReduxConst.CI_End,
    title: () => I18N.Ended,
    emptyFirst: () => I18N.NoEndedText1,
    emptySecond: () => I18N.NoEndedText2,
    onPress: (id) => chatListActions.toEndedChatScreen(id),
  },
];

/**
 * Gives undefined for an unknown or missing route, so callers must handle having no spec.
 */
export const specOf = (route: string | undefined): ChatListSpec | undefined => CHAT_LIST_SPECS.find((s) => s.route === route);
