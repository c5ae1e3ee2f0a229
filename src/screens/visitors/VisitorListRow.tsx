/*
 * Draws one row of the visitor list from nothing but the visitor's id: a front layer with the
 * visitor's summary covers a strip holding either two buttons or one state label. The outer row
 * selects only booleans from the store, so a record change that leaves them equal does not redraw
 * it; the memoised body selects the records themselves. One SwipeController links the pan
 * handlers, tap, long press and buttons, and its offset moves the front layer.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Visitor } from '../../components/Visitor/Visitor';
import { ROW_BLOCK_STYLE, rowContainedStyle } from '../../components/VisitorListItem/rowContainment';
import { SwipeController, SWIPE_FRONT_STYLE } from '../../components/VisitorListItem/SwipeController';
import { ChatInfoTypes, VisitorConst } from '../../constants';
import { readField as field } from '../../components/Atoms/readField';
import { selectIsChatting } from '../../reducers/ChatInfosSelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';
import { selectStaffs } from '../../reducers/StaffsSelectors';
import { selectVisitorRecord } from '../../reducers/VisitorListSelectors';
import { initiate, invite, viewVisitorInfo } from './visitorActions';
import { swipeLayout } from './swipeLayout';

type State = Record<string, unknown>;
type Id = string | number;

/**
 * The list computes its row offsets from the same 60 points plus a separator, and the buttons
 * below are 60 high; all three have to change together, or rows drift from their computed places.
 */
const ROW_HEIGHT = 60;

export const INVITE_COLOR = '#3BC47A';
export const INITIATE_COLOR = '#FF9900';
export const GREY = '#ddd';

interface RowBodyProps {
  visitorId: Id;
  chatting: boolean;
  action: (visitorId: unknown) => void;
  onLongPress: () => void;
}

/** What a visitor's row shows: it reads the visitor's records, and alone is drawn again when a tracker event changes them. */
const VisitorRowBody = memo(function VisitorRowBody({ visitorId, chatting, action, onLongPress }: RowBodyProps) {
  const item = useSelector((s: State) => selectVisitorRecord(s, visitorId));
  const customer = useSelector((s: State) => selectCustomer(s, visitorId));
  // only a chatting visitor's row shows its agent
  const staffs = useSelector((s: State) => (chatting ? selectStaffs(s) : undefined));
  return <Visitor type={ChatInfoTypes.VIS} visitorId={visitorId} item={item} CusInfo={customer} staffs={staffs} action={action} onLongPress={onLongPress} />;
});

/**
 * Zero counts as present; a plain truthiness test would treat an id of 0 as missing.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** One visitor on the site: the shared row, with invite and start-chat buttons (or a state label) under a left swipe. */
export const VisitorListRow = memo(function VisitorListRow({ visitorId }: { visitorId: Id }) {
  const listed = useSelector((s: State) => selectVisitorRecord(s, visitorId) != null);
  const invited = useSelector((s: State) => present(field(selectVisitorRecord(s, visitorId), VisitorConst.INVT_SID)));
  // Number() lets -1 and '-1' both count as queued, while a missing id gives NaN, which equals
  // nothing, so the visitor is not queued.
  const queued = useSelector((s: State) => Number(field(selectVisitorRecord(s, visitorId), VisitorConst.CHAT_SID)) === -1);
  const chatting = useSelector((s: State) => selectIsChatting(s, visitorId));
  const layout = swipeLayout(chatting);
  // A new layout object means a new controller, which starts without the old one's drag state.
  const swipe = useMemo(() => new SwipeController({ openWidth: layout.open, maxWidth: layout.max, snapRatio: layout.snap }), [layout]);
  // The cleanup holds the controller it was made with, so it disposes the old one when a new one
  // replaces it, and the last one on unmount.
  useEffect(() => () => swipe.dispose(), [swipe]);

  const tap = useCallback(
    (id: unknown) => {
      // Tested before isOpen: otherwise a tap arriving at the end of a drag could close the row
      // that the drag has just opened.
      if (swipe.endsDrag) return;
      if (swipe.isOpen) swipe.close();
      else viewVisitorInfo(id);
    },
    [swipe],
  );
  // Kept stable, like tap, so that a redraw of the outer row does not by itself redraw the
  // memoised body.
  const longPress = useCallback(() => swipe.toggle(), [swipe]);
  const pressInvite = () => {
    // The row closes at once, without waiting for the request. The grey button only announces
    // itself as disabled and still has its press handler, so the invited flag goes along for
    // invite to act on.
    swipe.close();
    void invite(visitorId, { chatting, invited });
  };
  const pressInitiate = () => {
    swipe.close();
    void initiate(visitorId, { chatting, invited });
  };

  // Stands after the hooks because React needs the same hooks in the same order on every draw,
  // also when the record has gone from the store.
  if (!listed) return null;
  return (
    <View testID={`visitor-row-${String(visitorId)}`} style={ITEM_STYLE}>
      <View style={[styles.under, { width: layout.open }]}>
        {chatting ? (
          <View testID="visitor-state-label" style={[styles.button, { backgroundColor: GREY }]}>
            <Text style={styles.buttonText}>{queued ? '排队中' : '对话中'}</Text>
          </View>
        ) : (
          <>
            <Pressable
              testID="visitor-invite"
              accessibilityRole="button"
              accessibilityState={{ disabled: invited }}
              onPress={pressInvite}
              style={[styles.button, { backgroundColor: invited ? GREY : INVITE_COLOR }]}
            >
              <Text style={styles.buttonText}>邀</Text>
            </Pressable>
            <Pressable testID="visitor-initiate" accessibilityRole="button" onPress={pressInitiate} style={[styles.button, { backgroundColor: INITIATE_COLOR }]}>
              <Text style={styles.buttonText}>聊</Text>
            </Pressable>
          </>
        )}
      </View>
      <Animated.View style={[styles.front, FRONT_CONTAINED, SWIPE_FRONT_STYLE, { transform: [{ translateX: swipe.offset }] }]} {...swipe.pan.panHandlers}>
        <VisitorRowBody visitorId={visitorId} chatting={chatting} action={tap} onLongPress={longPress} />
      </Animated.View>
    </View>
  );
});

/**
 * The strip is as wide as layout.open, so that width has to suit 62 points per button: 124 for the
 * pair, 62 for the label.
 */
const styles = StyleSheet.create({
  item: { height: ROW_HEIGHT, overflow: 'hidden', backgroundColor: '#fff' },
  under: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  button: { width: 62, height: 60, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
  front: { backgroundColor: '#fff' },
});
/**
 * Built once at module load, so the rows share the same style objects across draws.
 */
const ITEM_STYLE = [styles.item, ROW_BLOCK_STYLE];
const FRONT_CONTAINED = rowContainedStyle(ROW_HEIGHT);
export default VisitorListRow;
