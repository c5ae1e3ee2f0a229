// Bench and look-at page: the real app over a store filled with a synthetic chat.
import { createAppStore } from '../../src/app/createAppStore';
import { ReduxStore } from '../../src/app/ReduxStore';
import { mountApp } from '../../src/app/mount';
import { NavContainer } from '../../src/app/navigation/NavContainer';
import { RootOverlays } from '../../src/app/RootOverlays';
import { ChatScreen } from '../../src/screens/chat/ChatScreen';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { loadIconFont } from '../../src/components/icons/loadIconFont';
import '../../src/messages/views/registerMsgRenders';
import { escapeMsg } from '../../src/messages/escapeMsg';
import { CHAT, CHATTING, GLOBAL } from '../../src/constants/ActionTypes';
import { Chatting } from '../../src/actions/chattingActions';
import { BENCH_STAFF, BENCH_TALK, BENCH_VISITOR, showcase, syntheticRecord } from './syntheticChat';

const store = createAppStore({ runFlows: false });
// the batcher dispatches through ReduxStore: note when a visitor message reaches the store
let reachedStoreAt = 0;
ReduxStore.keepStore({
  ...store,
  dispatch: ((action: { type: string }) => {
    if (action.type === CHATTING.VIS_SAY || action.type === CHATTING.MSG_BATCH) reachedStoreAt = performance.now();
    return store.dispatch(action);
  }) as typeof store.dispatch,
});

const query = new URLSearchParams(location.search);
const staffId = Number(query.get('staff') ?? BENCH_STAFF);
store.dispatch({ type: GLOBAL.REGSTER, data: { staffId: BENCH_STAFF, loginName: 'agent@example.com' } });
store.dispatch({
  type: CHAT.ADD_CHAT,
  info: {
    visitorId: BENCH_VISITOR,
    talkId: BENCH_TALK,
    staffId,
    chatWithMe: staffId === BENCH_STAFF,
    state: Number(query.get('state') ?? 3),
    visitorName: '上海访客 张先生',
    area: '上海',
    media: 1,
    searcher: 'baidu',
    routeResult: { routeName: '官网售前' },
    chatTag: '官网首页-在线咨询',
  },
});
store.dispatch({ type: CHAT.ADD_CHAT, info: { visitorId: 'other', talkId: 'o', staffId: -1, state: 3, visitorName: '排队访客' } });

let appended = 0;
// the newest entry is the last row drawn
const newest = (): string => {
  const rows = document.querySelectorAll('[data-testid^="history-row-"]');
  return rows[rows.length - 1]?.textContent ?? '';
};
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
const bench = {
  /** Fills the history with `count` entries in one batch (as a replayed history arrives). */
  fill(count: number) {
    store.dispatch({ type: CHATTING.MSG_BATCH, data: Array.from({ length: count }, (_, i) => syntheticRecord(i)), visitorId: BENCH_VISITOR });
  },
  showcase() {
    store.dispatch({ type: CHATTING.MSG_BATCH, data: showcase(location.origin), visitorId: BENCH_VISITOR });
  },
  /** Opens the chat screen; resolves when its first rows are drawn, with the time taken. */
  async open(): Promise<number> {
    const t0 = performance.now();
    store.dispatch({ type: GLOBAL.NAVIGATE_TO, routeName: 'ChatScreen', params: { visitorId: BENCH_VISITOR, mid: -1, 'Nav:from': query.get('from') ?? 'ChatList' } });
    while (!document.querySelector('[data-testid^="history-row-"]')) await new Promise((r) => setTimeout(r, 0));
    void document.body.offsetHeight;
    return performance.now() - t0;
  },
  /** Appends one visitor message (after `extra`, e.g. emotion codes); the time until its row is drawn and laid out. */
  async append(extra = ''): Promise<number> {
    appended += 1;
    const text = `新消息 ${appended}`;
    const t0 = performance.now();
    store.dispatch({
      type: CHATTING.VIS_SAY,
      // as the message processor hands a visitor text on: line breaks and emotion codes read
      info: escapeMsg({ visitorId: BENCH_VISITOR, talkId: BENCH_TALK, mid: 100_000 + appended, mst: 1, mt: 864, tm: Date.now(), content: extra + text }, '#333'),
    });
    // the store's subscribers draw in a microtask: wait past it, without a timer's clamping
    while (!newest().includes(text)) await nextTask();
    void document.body.offsetHeight;
    return performance.now() - t0;
  },
  /**
   * One visitor message as the socket hands it on (through the message batcher); the time from its
   * batch reaching the store to the first frame after its row is drawn.
   */
  async appendThroughBatcher(): Promise<number> {
    appended += 1;
    const text = `新消息 ${appended}`;
    reachedStoreAt = 0;
    Chatting.AddVisMsg(escapeMsg({ visitorId: BENCH_VISITOR, talkId: BENCH_TALK, mid: 100_000 + appended, mst: 1, mt: 864, tm: Date.now(), content: text }, '#333'));
    while (!newest().includes(text)) await nextTask();
    const frame = await new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
    return frame - reachedStoreAt;
  },
  rows: () => document.querySelectorAll('[data-testid^="history-row-"]').length,
  newestText: () => newest(),
};
(globalThis as unknown as { __chatBench?: typeof bench }).__chatBench = bench;

void loadIconFont();
// Only the chat screen: the first route stays an empty page until the bench opens the chat.
const Blank = () => <View style={styles.blank} />;
const screens = { ChatScreen };
function BenchApp() {
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <NavContainer screens={screens} fallback={Blank} />
        <RootOverlays />
      </View>
    </Provider>
  );
}
const styles = StyleSheet.create({ root: { flex: 1 }, blank: { flex: 1, backgroundColor: '#f4f5f7' } });

AppRegistry.registerComponent('Tolvo', () => BenchApp);
mountApp('Tolvo');
