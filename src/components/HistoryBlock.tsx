import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MessageRecord } from '../messages/MessageRecord';
import { HistoryRecord, type HistoryRowProps } from './HistoryRecord';
import { recordAt, type Records } from './historyRecords';
import { needsTimeMark, timeMarkLabel } from './historyTimeMarks';

/** Records per block, counted from the first record of the history (a block holds the same records however many are drawn). */
export const HISTORY_BLOCK = 10;

export interface HistoryBlockProps extends HistoryRowProps {
  data: Records;
  /** The first record drawn and the one after the last. */
  from: number;
  to: number;
  /** The time of the entry before `from` that has one: whether `from` gets a label depends on it. */
  prevTm: unknown;
  /** Today (`todayKey`): labels are worked out again on another day. */
  day: number;
}

/** A time label, worked out when it is first drawn and again on another day (`day`), not with every entry. */
const TimeMark = memo(function TimeMark({ tm }: { tm: unknown; day: number }) {
  const label = timeMarkLabel(tm);
  return (
    <View style={styles.mark} testID="history-time-mark" role="listitem">
      <Text style={styles.markText}>{label}</Text>
    </View>
  );
});

/**
 * A run of the history's rows, each after its time label if it has one. It adds no view of its own
 * (the rows are the list's entries), and is drawn again only when one of its records or what its
 * rows draw changed: a new message draws the last block, not every row of the list.
 */
function HistoryBlockRows({ data, from, to, prevTm, day, staff, staffList, visitor, type, mediaViewer, methods }: HistoryBlockProps): ReactNode {
  const rows: ReactNode[] = [];
  let before = prevTm;
  for (let i = from; i < to; i++) {
    const item = recordAt(data, i) as MessageRecord;
    if (item && needsTimeMark(item.tm, before)) rows.push(<TimeMark key={`t${i}`} tm={item.tm} day={day} />);
    if (item?.tm !== undefined) before = item.tm;
    rows.push(<HistoryRecord key={i} item={item} staff={staff} staffList={staffList} visitor={visitor} type={type} mediaViewer={mediaViewer} methods={methods} />);
  }
  return rows;
}

function sameBlock(a: HistoryBlockProps, b: HistoryBlockProps): boolean {
  if (a.from !== b.from || a.to !== b.to || a.prevTm !== b.prevTm || a.day !== b.day) return false;
  if (a.staff !== b.staff || a.staffList !== b.staffList || a.visitor !== b.visitor || a.type !== b.type || a.mediaViewer !== b.mediaViewer || a.methods !== b.methods) return false;
  if (a.data === b.data) return true;
  for (let i = a.from; i < a.to; i++) if (recordAt(a.data, i) !== recordAt(b.data, i)) return false;
  return true;
}

export const HistoryBlock = memo(HistoryBlockRows, sameBlock);

const styles = StyleSheet.create({
  mark: { alignItems: 'center', paddingVertical: 6 },
  markText: { fontSize: 12, color: '#5c5f66', backgroundColor: 'rgba(0,0,0,0.05)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
});
