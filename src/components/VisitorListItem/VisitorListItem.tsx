import { memo, useCallback, useEffect, useState } from 'react';
import { readableColor } from '../../utils/contrast';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Visitor } from '../Visitor/Visitor';
import type { HintOnce } from './HintOnce';
import { SwipeController, SWIPE_FRONT_STYLE } from './SwipeController';
import { OPEN_WIDTH } from './swipeMath';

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
  item: unknown;
  CusInfo?: unknown;
  /** Tapping the row. */
  action: (visitorId: unknown, item: unknown) => void;
  /** The button a swipe to the left reveals; none for a plain row. */
  rowAction?: RowAction;
  /** Slide open briefly when the hint is still to be given (once per list). */
  hint?: HintOnce;
  testID?: string;
}

const HINT_HOLD_MS = 700;

/** A chat list's row: the `Visitor` row with a button revealed by a swipe to the left (or a long press). */
export const VisitorListItem = memo(function VisitorListItem({ visitorId, item, CusInfo, action, rowAction, hint, testID }: VisitorListItemProps) {
  const [swipe] = useState(() => new SwipeController());

  useEffect(() => {
    if (hint && rowAction && hint.take()) swipe.hint(HINT_HOLD_MS);
  }, [hint, rowAction, swipe]);
  useEffect(() => () => swipe.dispose(), [swipe]);

  const tap = useCallback(
    (id: unknown, rec: unknown) => {
      if (swipe.endsDrag) return;
      if (swipe.isOpen) {
        swipe.close();
        return;
      }
      swipe.stopHint();
      action(id, rec);
    },
    [action, swipe],
  );
  const longPress = useCallback(() => swipe.toggle(), [swipe]);
  const pressButton = () => {
    if (!rowAction) return;
    if (rowAction.closes) swipe.close();
    rowAction.onPress(visitorId);
  };

  return (
    <View testID={testID} style={styles.item}>
      {rowAction ? (
        <Pressable
          testID="row-action"
          accessibilityRole="button"
          onPress={pressButton}
          // a shade of the action's colour that carries the white text
          style={[styles.button, { backgroundColor: readableColor(rowAction.color) }]}
        >
          <Text style={styles.buttonText}>{rowAction.text}</Text>
        </Pressable>
      ) : null}
      <Animated.View style={[styles.front, SWIPE_FRONT_STYLE, { transform: [{ translateX: swipe.offset }] }]} {...(rowAction ? swipe.pan.panHandlers : null)}>
        <Visitor visitorId={visitorId} item={item} CusInfo={CusInfo} action={tap} onLongPress={rowAction ? longPress : undefined} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { height: 60, overflow: 'hidden', backgroundColor: '#fff' },
  button: { position: 'absolute', right: 0, top: 0, bottom: 0, width: OPEN_WIDTH, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15 },
  front: { backgroundColor: '#fff' },
});
export default VisitorListItem;
