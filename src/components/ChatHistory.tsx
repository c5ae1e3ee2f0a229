import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { List } from 'immutable';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MsgFrom } from '../constants';
import type { MessageRecord } from '../messages/MessageRecord';
import { warn } from '../utils/Log';
import { ChatHistoryEmpty } from './ChatHistoryEmpty';
import { HistoryRecord, type HistoryRowProps } from './HistoryRecord';
import { frameContainment, rowContainment } from './historyContainment';
import { HistoryScroller, type HistoryScrollerHandle, type HistoryScrollPosition } from './HistoryScroller';
import { needsTimeMark, timeMarkLabel, todayKey } from './historyTimeMarks';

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
/** The newest entries drawn at first; reading up to the top draws this many more. */
export const HISTORY_PAGE = 30;
/** Closer than this to the top of what is drawn, older entries are drawn. */
const NEAR_TOP = 200;
/** At the end, once this many rows are drawn the oldest go, down to a page. */
const TRIM_AT = 2 * HISTORY_PAGE;

type Records = List<MessageRecord> | MessageRecord[];

function recordsOf(list: unknown): Records {
  if (List.isList(list)) return list as List<MessageRecord>;
  return Array.isArray(list) ? (list as MessageRecord[]) : [];
}

const countOf = (data: Records): number => (Array.isArray(data) ? data.length : data.size);
const recordAt = (data: Records, at: number): MessageRecord | undefined => (Array.isArray(data) ? data[at] : data.get(at));

/** A time label, worked out when it is first drawn and again on another day (`day`), not with every entry. */
const TimeMark = memo(function TimeMark({ tm }: { tm: unknown; day: number }) {
  const label = timeMarkLabel(tm);
  return (
    <View style={styles.mark} testID="history-time-mark" accessibilityRole="text">
      <Text style={styles.markText}>{label}</Text>
    </View>
  );
});

/** Entries that came while the agent read older ones: the agent's own do not count. */
function unseenSince(data: Records, from: number): number {
  let n = 0;
  for (let i = from; i < countOf(data); i++) if (Number(recordAt(data, i)?.fromType) !== MsgFrom.STAFF) n++;
  return n;
}

/**
 * The conversation, oldest at the top: the newest entries are drawn (more as the agent reads up),
 * each row memoised on its record, so that a new message draws one row. At the end, new entries
 * scroll in; while older ones are read the list stays where it is and a pill counts what came.
 */
export function ChatHistory({ list, staff, staffList, visitor, type, mediaViewer, methods, style, testID, ref }: ChatHistoryProps & { ref?: Ref<ChatHistoryHandle> }) {
  const scrollRef = useRef<HistoryScrollerHandle>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const data = recordsOf(list);
  const count = countOf(data);
  // the oldest entry drawn: it stays while entries come, so that a new one adds a row and moves none
  const [startAt, setStartAt] = useState(() => Math.max(0, count - HISTORY_PAGE));
  // a shorter list (another one) starts again from its newest page
  if (startAt > count) setStartAt(Math.max(0, count - HISTORY_PAGE));
  const first = Math.min(startAt, count);
  // where the agent left the end: entries from there on are the unseen ones
  const [leftEndAt, setLeftEndAt] = useState<number | null>(null);
  const atEnd = useRef(true);
  // how far above the end the agent read when older entries were asked for
  const readFromEnd = useRef<number | null>(null);
  const countRef = useRef(count);
  useLayoutEffect(() => {
    countRef.current = count;
  });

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
      setLeftEndAt(near ? null : countRef.current);
    }
    if (y < NEAR_TOP) {
      readFromEnd.current = contentHeight - y;
      setStartAt((s) => Math.max(0, Math.min(s, countRef.current) - HISTORY_PAGE));
    }
  }, []);
  // older entries drawn above: the ones read stay where they were
  const drawnFirst = useRef(first);
  useLayoutEffect(() => {
    if (first < drawnFirst.current && readFromEnd.current !== null) scrollRef.current?.keepFromEnd(readFromEnd.current);
    readFromEnd.current = null;
    drawnFirst.current = first;
  }, [first]);

  // at the end, rows long scrolled out of view go, a page at a time
  const [seenCount, setSeenCount] = useState(count);
  if (count !== seenCount) {
    setSeenCount(count);
    if (count > seenCount && leftEndAt === null && count - first > TRIM_AT) setStartAt(count - HISTORY_PAGE);
  }

  // the agent's own new message brings the list back to the end; so does any while at the end
  const drawnCount = useRef(-1);
  const onContentSizeChange = useCallback(() => {
    const grew = count > drawnCount.current;
    const own = grew && Number(recordAt(data, count - 1)?.fromType) === MsgFrom.STAFF;
    drawnCount.current = count;
    if (atEnd.current || own) {
      if (own) setLeftEndAt(null);
      atEnd.current = true;
      toEnd();
    }
  }, [count, data, toEnd]);

  if (count === 0) {
    return (
      <View style={[styles.root, style]} testID={testID}>
        <ChatHistoryEmpty />
      </View>
    );
  }
  const rows: ReactNode[] = [];
  let prevTm = first > 0 ? recordAt(data, first - 1)?.tm : undefined;
  const day = todayKey();
  for (let i = first; i < count; i++) {
    const item = recordAt(data, i) as MessageRecord;
    if (item && needsTimeMark(item.tm, prevTm)) rows.push(<TimeMark key={`t${i}`} tm={item.tm} day={day} />);
    if (item?.tm !== undefined) prevTm = item.tm;
    rows.push(<HistoryRecord key={i} item={item} staff={staff} staffList={staffList} visitor={visitor} type={type} mediaViewer={mediaViewer} methods={methods} />);
  }
  const unseen = leftEndAt === null ? 0 : unseenSince(data, leftEndAt);
  return (
    <View style={[styles.root, style]}>
      {/* the frame is sized by the screen, never by the entries: what changes inside stays inside */}
      <View style={[StyleSheet.absoluteFill, frameContainment]}>
        <HistoryScroller
          ref={scrollRef}
          testID={testID}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
        >
          {rows}
        </HistoryScroller>
        {unseen > 0 ? (
          <Pressable testID="history-new-pill" accessibilityRole="button" accessibilityLabel={`${unseen}条新消息`} onPress={listLayout} style={styles.pill}>
            <Text style={styles.pillText}>{`${unseen}条新消息`}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  mark: { alignItems: 'center', paddingVertical: 6, ...rowContainment },
  markText: { fontSize: 12, color: '#5c5f66', backgroundColor: 'rgba(0,0,0,0.05)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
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
});
export default ChatHistory;
