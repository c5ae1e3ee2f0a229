import { call, put, select, takeEvery } from 'redux-saga/effects';
import type { AppState } from '../app/ReduxStore';
import { CHAT, GLOBAL } from '../constants/ActionTypes';
import { ReduxConst } from '../constants/ReduxConst';
import { onPageLeave } from '../platform/pageLeave';
import { marksToKeep, restoredChats } from '../seenMarks/seenMarkFigures';
import { readSeenMarks, writeSeenMarks, type KeptMarks } from '../seenMarks/seenMarksRecord';
import { registeredAgent } from './chatListArrival';

export const SEEN_WRITE_MS = 500;

export interface SeenMarksDeps {
  read(agent: string): Promise<KeptMarks>;
  write(agent: string, marks: KeptMarks): Promise<void>;
  /** Calls `run` when the page is hidden or left, or the app goes to the background. */
  onLeave(run: () => void): unknown;
  writeMs: number;
}

const defaults: SeenMarksDeps = {
  read: (agent) => readSeenMarks(agent),
  write: (agent, marks) => writeSeenMarks(agent, marks),
  onLeave: onPageLeave,
  writeMs: SEEN_WRITE_MS,
};

const typeOf = (action: unknown): unknown => (action as { type?: unknown } | null)?.type;

/**
 * How far the agent has read each chat follows the agent across restarts: the marks kept for the agent who
 * registered are taken up by the chat lists, and from then on the marks of the listed chats are written to
 * the device a while after they change, at once when the page is left. Nothing is written before the kept
 * marks are read, nor after the state is cleared at a logout.
 */
export function* seenMarksFlow(deps: SeenMarksDeps = defaults): Generator {
  let agent = '';
  let loaded = false;
  // what the device holds for each agent, as text
  const written = new Map<string, string>();
  let pending: { agent: string; marks: KeptMarks; text: string } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let seenBranches: [unknown, unknown] = [undefined, undefined];

  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const next = pending;
    pending = null;
    if (!next || written.get(next.agent) === next.text) return;
    written.set(next.agent, next.text);
    void deps.write(next.agent, next.marks);
  };

  yield call(deps.onLeave, flush);

  yield takeEvery(GLOBAL.REGSTER, function* (action: unknown) {
    const next = registeredAgent(action);
    if (next === agent && loaded) return;
    flush();
    agent = next;
    loaded = false;
    if (!next) return;
    const marks = (yield call(deps.read, next)) as KeptMarks;
    if (agent !== next) return;
    const chats = restoredChats((yield select()) as AppState, marks);
    if (Object.keys(chats).length > 0) yield put({ type: CHAT.SEEN_RESTORED, data: chats });
    written.set(next, JSON.stringify(marks));
    seenBranches = [undefined, undefined];
    loaded = true;
  });

  yield takeEvery('*', function* (action: unknown) {
    if (typeOf(action) === GLOBAL.CLEAR_STORE) {
      // the marks as they were before the logout are written; the emptied lists are not
      flush();
      loaded = false;
      agent = '';
      return;
    }
    if (!loaded) return;
    const s = (yield select()) as AppState;
    const branches: [unknown, unknown] = [s[ReduxConst.Reducer_ChatInfos], s[ReduxConst.Reducer_ChatHistory]];
    if (branches[0] === seenBranches[0] && branches[1] === seenBranches[1]) return;
    seenBranches = branches;
    const marks = marksToKeep(s);
    const text = JSON.stringify(marks);
    if (text === (pending?.text ?? written.get(agent))) return;
    pending = { agent, marks, text };
    if (timer === null) timer = setTimeout(flush, deps.writeMs);
  });
}
