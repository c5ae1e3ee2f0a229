import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { readableColor } from '../../utils/contrast';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { HintOnce } from './HintOnce';
import { SwipeController, SWIPE_FRONT_STYLE } from './SwipeController';
import { ROW_BLOCK_STYLE, rowContainedStyle } from './rowContainment';
import { OPEN_WIDTH } from './swipeMath';
import { currentMark } from '../currentMark';

export interface RowAction {
  text: string;
  color: string;
  /** Called with the visitor id. */
  onPress: (visitorId: unknown) => void;
  /** The row closes when the button is pressed. */
  closes?: boolean;
}

export interface VisitorListItemProps {
  visitorId: unknown;
  /** Tapping the row. */
  action: (visitorId: unknown) => void;
  /** The button a swipe to the left reveals; none for a plain row. */
  rowAction?: RowAction;
  /** Slide open briefly when the hint is still to be given (once per list). */
  hint?: HintOnce;
  /** The row is the one shown beside the list: marked, and announced as the current one. */
  marked?: boolean;
  /** What the row shows: a component that selects its own record, so that a change of the record redraws it and not the swipe and press around it. */
  children: ReactNode;
  testID?: string;
}

const HINT_HOLD_MS = 700;
const ROW_HEIGHT = 60;

/** A chat list's row: what it shows under a press, with a button revealed by a swipe to the left (or a long press). */
export const VisitorListItem = memo(function VisitorListItem({ visitorId, action, rowAction, hint, marked = false, children, testID }: VisitorListItemProps) {
  const [swipe] = useState(() => new SwipeController());

  useEffect(() => {
    if (hint && rowAction && hint.take()) swipe.hint(HINT_HOLD_MS);
  }, [hint, rowAction, swipe]);
  useEffect(() => () => swipe.dispose(), [swipe]);

  const tap = useCallback(() => {
    if (swipe.endsDrag) return;
    if (swipe.isOpen) {
      swipe.close();
      return;
    }
    swipe.stopHint();
    action(visitorId);
  }, [action, swipe, visitorId]);
  const longPress = useCallback(() => swipe.toggle(), [swipe]);
  const pressButton = () => {
    if (!rowAction) return;
    if (rowAction.closes) swipe.close();
    rowAction.onPress(visitorId);
  };
  // a shade of the action's colour that carries the white text
  const buttonColor = useMemo(() => (rowAction ? { backgroundColor: readableColor(rowAction.color) } : null), [rowAction]);
  const front = useMemo(() => [styles.front, FRONT_CONTAINED, SWIPE_FRONT_STYLE, { transform: [{ translateX: swipe.offset }] }], [swipe]);

  return (
    <View testID={testID} style={ITEM_STYLE}>
      {rowAction ? (
        <Pressable testID="row-action" accessibilityRole="button" onPress={pressButton} style={[styles.button, buttonColor]}>
          <Text style={styles.buttonText}>{rowAction.text}</Text>
        </Pressable>
      ) : null}
      <Animated.View style={front} {...(rowAction ? swipe.pan.panHandlers : null)}>
        <Pressable accessibilityRole="button" {...currentMark(marked)} onPress={tap} onLongPress={rowAction ? longPress : undefined} style={pressStyle}>
          {children}
        </Pressable>
      </Animated.View>
      {marked ? <View pointerEvents="none" testID="chat-row-open" style={styles.marked} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { height: ROW_HEIGHT, overflow: 'hidden', backgroundColor: '#fff' },
  button: { position: 'absolute', right: 0, top: 0, bottom: 0, width: OPEN_WIDTH, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15 },
  front: { backgroundColor: '#fff' },
  press: { backgroundColor: '#fff' },
  pressed: { opacity: 0.7 },
  marked: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(59,196,122,0.10)', borderLeftWidth: 3, borderLeftColor: '#2e9c61' },
});
const ITEM_STYLE = [styles.item, ROW_BLOCK_STYLE];
const FRONT_CONTAINED = rowContainedStyle(ROW_HEIGHT);
const pressStyle = ({ pressed }: { pressed: boolean }) => (pressed ? [styles.press, styles.pressed] : styles.press);
export default VisitorListItem;
