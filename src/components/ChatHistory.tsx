import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MsgFrom } from '../constants';
import { warn } from '../utils/Log';
import { ChatHistoryEmpty } from './ChatHistoryEmpty';
import { failedMarkOf, failedSendsOf } from './failedSends';
import { HistoryFrame } from './HistoryFrame';
import type { HistoryRowProps } from './HistoryRecord';
import { countOf, recordAt, recordsOf, type Records } from './historyRecords';
import { HISTORY_PAGE, HistoryRows, type OlderEntries } from './HistoryRows';
import { HistoryScroller, type HistoryScrollerHandle, type HistoryScrollPosition } from './HistoryScroller';

export { HISTORY_PAGE };

export interface ChatHistoryHandle {
  /** Scrolls to the newest entry (80 ms later; a newer request replaces a pending one). */
  _listLayout: () => void;
}

export interface ChatHistoryProps extends HistoryRowProps {
  /** The visitor's records, oldest first (an immutable list or an array). */
  list: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SCROLL_DELAY_MS = 80;
/** Within this distance of the newest entry the list counts as being at the end. */
const NEAR_END = 120;
/** Closer than this to the top of what is drawn, older entries are drawn. */
const NEAR_TOP = 200;
const FAILED_LINE_HEIGHT = 32;

/** Entries that came while the agent read older ones: the agent's own do not count. */
function unseenSince(data: Records, from: number): number {
  let n = 0;
  for (let i = from; i < countOf(data); i++) if (Number(recordAt(data, i)?.fromType) !== MsgFrom.STAFF) n++;
  return n;
}

/**
 * The conversation, oldest at the top: the newest entries are drawn (more as the agent reads up),
 * in blocks of rows memoised on their records, so that a new message draws its row and the block
 * it joins. At the end, new entries scroll in; while older ones are read the list stays where it is
 * and a pill counts what came.
 */
export function ChatHistory({ list, staff, staffList, visitor, type, mediaViewer, methods, style, testID, ref }: ChatHistoryProps & { ref?: Ref<ChatHistoryHandle> }) {
  const scrollRef = useRef<HistoryScrollerHandle>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const data = recordsOf(list);
  const count = countOf(data);
  const [asked, setAsked] = useState<OlderEntries>(() => ({ from: Math.max(0, count - HISTORY_PAGE) }));
  // where the agent left the end: entries from there on are the unseen ones
  const [leftEndAt, setLeftEndAt] = useState<number | null>(null);
  const atEnd = useRef(true);
  // how far above the end the agent read when older entries were asked for
  const readFromEnd = useRef<number | null>(null);
  // what is on the screen, for the handlers
  const drawn = useRef({ count, data, first: asked.from });
  useLayoutEffect(() => {
    drawn.current.count = count;
    drawn.current.data = data;
  });
  // a failed message asked for before it was drawn: brought into view once it is
  const revealing = useRef<string | undefined>(undefined);
  const reveal = useCallback((uuid: string | undefined) => {
    const mark = failedMarkOf(uuid);
    if (!mark) return false;
    revealing.current = undefined;
    atEnd.current = false;
    setLeftEndAt((at) => at ?? drawn.current.count);
    scrollRef.current?.reveal(mark);
    return true;
  }, []);
  const onDrawn = useCallback(
    (first: number) => {
      // older entries drawn above: the ones read stay where they were
      if (first !== drawn.current.first) {
        if (first < drawn.current.first && readFromEnd.current !== null) scrollRef.current?.keepFromEnd(readFromEnd.current);
        readFromEnd.current = null;
        drawn.current.first = first;
      }
      if (revealing.current !== undefined) reveal(revealing.current);
    },
    [reveal],
  );
  const failed = failedSendsOf(data);
  const showFailed = useCallback(() => {
    const { first, firstUuid } = failed;
    if (first < 0 || reveal(firstUuid)) return;
    // not drawn yet: older entries are drawn down to it first
    revealing.current = firstUuid;
    if (first < drawn.current.first) setAsked({ from: first });
  }, [failed, reveal]);

  const toEnd = useCallback(() => {
    try {
      scrollRef.current?.scrollToEnd();
    } catch (e) {
      warn('Scroll Chat History Error', e);
    }
  }, []);
  const listLayout = useCallback(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      atEnd.current = true;
      setLeftEndAt(null);
      toEnd();
    }, SCROLL_DELAY_MS);
  }, [toEnd]);
  useImperativeHandle(ref, () => ({ _listLayout: listLayout }), [listLayout]);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const onScroll = useCallback(({ y, contentHeight, viewHeight }: HistoryScrollPosition) => {
    const end = contentHeight - viewHeight;
    const near = end - y < NEAR_END;
    if (near !== atEnd.current) {
      atEnd.current = near;
      setLeftEndAt(near ? null : drawn.current.count);
    }
    if (y < NEAR_TOP && drawn.current.first > 0) {
      readFromEnd.current = contentHeight - y;
      setAsked({ from: Math.max(0, drawn.current.first - HISTORY_PAGE) });
    }
  }, []);

  // the agent's own new message brings the list back to the end; so does any while at the end
  const sizedCount = useRef(-1);
  const onContentSizeChange = useCallback(() => {
    const { count: n, data: records } = drawn.current;
    const own = n > sizedCount.current && Number(recordAt(records, n - 1)?.fromType) === MsgFrom.STAFF;
    sizedCount.current = n;
    if (atEnd.current || own) {
      if (own) setLeftEndAt(null);
      atEnd.current = true;
      toEnd();
    }
  }, [toEnd]);

  if (count === 0) {
    return (
      <View style={[styles.root, style]} testID={testID}>
        <ChatHistoryEmpty />
      </View>
    );
  }
  const unseen = leftEndAt === null ? 0 : unseenSince(data, leftEndAt);
  return (
    // the frame is sized by the screen, never by the entries: what changes inside stays inside
    <HistoryFrame style={style}>
      <HistoryScroller ref={scrollRef} testID={testID} onContentSizeChange={onContentSizeChange} onScroll={onScroll}>
        <HistoryRows
          data={data}
          asked={asked}
          reading={leftEndAt !== null}
          onDrawn={onDrawn}
          staff={staff}
          staffList={staffList}
          visitor={visitor}
          type={type}
          mediaViewer={mediaViewer}
          methods={methods}
        />
      </HistoryScroller>
      {failed.count > 0 ? (
        <Pressable
          testID="history-failed-line"
          accessibilityRole="button"
          accessibilityLabel={`${failed.count}条消息发送失败`}
          onPress={showFailed}
          style={styles.failedLine}
        >
          <Text style={styles.failedText}>{`${failed.count}条消息发送失败，点击查看`}</Text>
        </Pressable>
      ) : null}
      {unseen > 0 ? (
        <Pressable
          testID="history-new-pill"
          accessibilityRole="button"
          accessibilityLabel={`${unseen}条新消息`}
          onPress={listLayout}
          style={[styles.pill, failed.count > 0 && styles.pillAboveLine]}
        >
          <Text style={styles.pillText}>{`${unseen}条新消息`}</Text>
        </Pressable>
      ) : null}
    </HistoryFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pill: {
    position: 'absolute',
    right: 12,
    bottom: 10,
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#fff',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pillText: { color: '#3bc47a', fontSize: 13 },
  pillAboveLine: { bottom: FAILED_LINE_HEIGHT + 10 },
  failedLine: {
    height: FAILED_LINE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fdecea',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#f3c2bd',
  },
  failedText: { color: '#d93025', fontSize: 13 },
});
export default ChatHistory;
