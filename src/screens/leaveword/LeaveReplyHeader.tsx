/*
 * Renders the reply screen's bar and moves between leave words by navigating to the same route
 * with another record. Neighbours come from the id list in the store. When the next record is not
 * there yet, a press on "next" asks for the page after the last id and remembers the wait; an
 * effect moves on once the store delivers the record. The change of word then clears the wait, so
 * a page arriving later does not move the user again.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Navigation } from '../../actions/navigationActions';
import type { AppState } from '../../app/ReduxStore';
import { VisitorHeadLabel } from '../../components/ChatVisitor';
import { Glyph } from '../../components/icons/Glyph';
import { ChatInfoTypes, I18N, RouterNames } from '../../constants';
import { selectLeaveWord, selectLeaveWordIds, selectLeaveWordTotal } from '../../reducers/LeaveWordsSelectors';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { selectCustomers } from '../../reducers/CustomersSelectors';
import { loadWordsAfter } from './leaveWordPaging';
import { replyParams } from './toReplyScreen';
import { neighbourId, stepsEnabled } from './wordSteps';
import { A11yLabels } from '../../constants/a11yLabels';

const BACK_GLYPH = 0xe627;
const PREV_GLYPH = 0xe9e1;
const NEXT_GLYPH = 0xe626;
/**
 * Colour of an arrow that has no step to take.
 */
const DIMMED = '#85deb0';

type WordId = string | number;

export interface LeaveReplyHeaderProps {
  /** The shown leave word's record. */
  item: unknown;
  offlineInfoId: unknown;
  /**
   * Only `true` shows "send"; both `false` and 'none' show the arrows.
   */
  asReply: boolean | 'none';
  back: () => void;
  sendAction: () => void;
}

/** The reply screen's bar: back, the visitor, and "send" while replying, else previous and next word. */
export const LeaveReplyHeader = memo(function LeaveReplyHeader({ item, offlineInfoId, asReply, back, sendAction }: LeaveReplyHeaderProps) {
  const ids = useSelector(selectLeaveWordIds);
  const total = useSelector(selectLeaveWordTotal);
  const customers = useSelector(selectCustomers);
  // Worked out again on each render, so when a loaded page extends `ids`, a neighbour missing
  // until then turns up here and its record is selected below.
  const nextId = neighbourId(ids, offlineInfoId, 1);
  const nextRecord = useSelector((s: AppState) => (nextId === undefined ? undefined : selectLeaveWord(s, nextId)));
  const prevId = neighbourId(ids, offlineInfoId, -1);
  const prevRecord = useSelector((s: AppState) => (prevId === undefined ? undefined : selectLeaveWord(s, prevId)));
  // waiting for the page after `baseId`, to move on when it arrives
  const [waiting, setWaiting] = useState<{ baseId: WordId } | null>(null);
  const steps = stepsEnabled(ids, offlineInfoId, total);

  // Moves at once when the neighbour's record is in the store. With ids 7, 8, 9 and word 9 shown,
  // "next" finds none, so it waits on base 9 and loads the words after 9; when 10 arrives, the
  // effect opens it.
  const findItem = (direction: -1 | 1) => {
    const record = direction === 1 ? nextRecord : prevRecord;
    if (record) {
      Navigation.navigate(RouterNames.LeaveReplay, replyParams(record));
      return;
    }
    // Only the forward direction loads more; without a previous record the press does nothing.
    if (direction === -1) return;
    const last = ids.last();
    // An empty list gives no id to load after.
    if (last === undefined) return;
    setWaiting({ baseId: last });
    void loadWordsAfter(last);
  };

  // the page has arrived: move on (the change of word then ends the wait)
  useEffect(() => {
    // Needs both: without `waiting`, a record that merely appears in the store would move the user
    // unasked.
    if (waiting && nextRecord) Navigation.navigate(RouterNames.LeaveReplay, replyParams(nextRecord));
  }, [waiting, nextRecord]);

  // another word is shown (not the one the page was asked for): forget the wait
  const [shown, setShown] = useState(offlineInfoId);
  // State is set during render on purpose: React renders again before painting, so the old wait is
  // gone before effects run. Storing `shown` first makes the condition false on that second pass,
  // which prevents a loop.
  if (shown !== offlineInfoId) {
    setShown(offlineInfoId);
    // Ids may be numbers or texts, so they are compared as strings. After the step from 9 to 10
    // the base 9 differs from 10 and the wait ends.
    if (waiting && String(waiting.baseId) !== String(offlineInfoId)) setWaiting(null);
  }

  return (
    <View testID="leave-reply-header" style={styles.bar}>
      <Pressable testID="leave-reply-back" accessibilityRole="button" onPress={back} hitSlop={8} style={styles.side}>
        <Glyph code={BACK_GLYPH} size={18} color="#fff" />
        <Text style={styles.white}>{I18N.navLblWords}</Text>
      </Pressable>
      <View style={styles.middle}>
        <VisitorHeadLabel vis={item} Customers={customers} type={ChatInfoTypes.LEAVE} offlineInfoId={offlineInfoId} light />
      </View>
      <View style={[styles.side, styles.right]}>
        {asReply === true ? (
          <Pressable testID="leave-reply-send" accessibilityRole="button" onPress={sendAction} hitSlop={8}>
            <Text style={[styles.white, styles.send]}>{I18N.send}</Text>
          </Pressable>
        ) : (
          <>
            <Pressable
              testID="leave-reply-prev"
              accessibilityRole="button"
              accessibilityLabel={A11yLabels.previousWord}
              accessibilityState={{ disabled: !steps.prev }}
              onPress={steps.prev ? () => findItem(-1) : undefined}
              hitSlop={6}
            >
              <Glyph code={PREV_GLYPH} size={22} color={steps.prev ? '#fff' : DIMMED} />
            </Pressable>
            <Pressable
              testID="leave-reply-next"
              accessibilityRole="button"
              accessibilityLabel={A11yLabels.nextWord}
              accessibilityState={{ disabled: !steps.next }}
              onPress={steps.next ? () => findItem(1) : undefined}
              hitSlop={6}
              style={styles.next}
            >
              <Glyph code={NEXT_GLYPH} size={22} color={steps.next ? '#fff' : DIMMED} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The theme colour is read once, when the module loads, not on each render. Both sides have the
 * same fixed width, which keeps the visitor's name centred.
 */
const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: ThemeUtil.getThemeInkColor(), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  side: { width: 80, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  white: { color: '#fff', fontSize: 15, marginLeft: 4 },
  send: { fontSize: 16 },
  next: { marginLeft: 14 },
});
export default LeaveReplyHeader;
