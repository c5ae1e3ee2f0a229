import { call, delay, fork, race, select, take, takeEvery } from 'redux-saga/effects';
import { NAV_BACK, NAV_NAVIGATE, NAV_RESET, NAV_SET_PARAMS, type NavState } from '../app/navigation/navTypes';
import { selectNav } from '../app/navigation/navSelectors';
import type { AppState } from '../app/ReduxStore';
import { GLOBAL } from '../constants/ActionTypes';
import { ReduxConst } from '../constants/ReduxConst';
import { RouterNames } from '../constants/RouterNames';
import { selectChatIds } from '../reducers/ChatInfosSelectors';
import { Navigation } from '../actions/navigationActions';
import { readOpenChat, writeOpenChat, type OpenChat } from '../drafts/openChatRecord';
import { isChatListArrival, registeredAgent } from './chatListArrival';
import { sameId } from './flowState';

/** How long a resumed login waits for its chat lists. */
export const LIST_WAIT_MS = 30000;

export interface OpenChatDeps {
  read(): Promise<OpenChat | null>;
  write(chat: OpenChat | null): Promise<void>;
  /** Opens a running chat over the workbench. */
  open(visitorId: string): void;
}

const defaults: OpenChatDeps = {
  read: () => readOpenChat(),
  write: (chat) => writeOpenChat(chat),
  // as the running list opens its chats
  open: (visitorId) => Navigation.navigate(RouterNames.ChatScreen, { visitorId, [GLOBAL.NAV_FROM]: RouterNames.ChatList, mid: -1 }),
};

const NAV_CHANGES = [NAV_NAVIGATE, NAV_BACK, NAV_RESET, NAV_SET_PARAMS, GLOBAL.NAVIGATE_TO, GLOBAL.NAVIGATE_BACK, GLOBAL.CLEAR_STORE];

/** The visitor of the topmost chat screen in the stack. */
export function chatInStack(nav: NavState): string | null {
  const routes = nav.routes.slice(0, nav.index + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route?.routeName !== RouterNames.ChatScreen) continue;
    const id = route.params?.visitorId;
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') return String(id);
  }
  return null;
}

const topRouteName = (nav: NavState): string | undefined => nav.routes[nav.index]?.routeName;

/**
 * Keeps the chat open in the stack on the device, and after a restart returns to it: once the same
 * agent has registered and the chat lists are in, a chat still running is opened over the workbench.
 * While that is undecided the kept chat is left as it is.
 */
export function* openChatFlow(deps: OpenChatDeps = defaults): Generator {
  let agent = '';
  let pending = true;
  let kept: OpenChat | null = (yield call(deps.read)) as OpenChat | null;

  function* track(): Generator {
    if (pending) return;
    const visitorId = chatInStack((yield select(selectNav)) as NavState);
    const next = visitorId && agent ? { agent, visitorId } : null;
    if (next?.agent === kept?.agent && next?.visitorId === kept?.visitorId) return;
    kept = next;
    yield call(deps.write, next);
  }

  function* resume(saved: OpenChat): Generator {
    const reg = yield take(GLOBAL.REGSTER);
    if (registeredAgent(reg) === saved.agent) {
      const { list } = (yield race({ list: take(isChatListArrival), timeout: delay(LIST_WAIT_MS) })) as { list?: unknown };
      if (list) {
        // the rest of the lists lands in this turn
        yield delay(0);
        const s = (yield select()) as AppState;
        const running = selectChatIds(s, ReduxConst.CI_Chat).some((id) => sameId(id, saved.visitorId));
        if (running && topRouteName(selectNav(s)) === RouterNames.WorkBench) yield call(deps.open, saved.visitorId);
      }
    }
    pending = false;
    yield call(track);
  }

  yield takeEvery(GLOBAL.REGSTER, (action: unknown) => {
    agent = registeredAgent(action);
  });
  if (kept) yield fork(resume, kept);
  else pending = false;
  yield takeEvery(NAV_CHANGES, track);
}
