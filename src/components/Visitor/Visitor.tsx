import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { RowErrorGuard } from './RowErrorGuard';
import { VisitorRow, type VisitorRowProps } from './VisitorRow';

export interface VisitorProps extends VisitorRowProps {
  /** Called with the visitor id and the record when the row is tapped. */
  action?: (visitorId: unknown, item: unknown) => void;
  /** A long press (the lists reveal the row's action with it). */
  onLongPress?: () => void;
  testID?: string;
}

/** The shared visitor row of the chat, visitor and leave-word lists, guarded against drawing failures. */
export const Visitor = memo(function Visitor({ type, visitorId, item, CusInfo, staffs, action, onLongPress, testID }: VisitorProps) {
  const press = useCallback(() => action?.(visitorId, item), [action, visitorId, item]);
  return (
    <RowErrorGuard record={item} onPress={press}>
      <Pressable testID={testID} accessibilityRole="button" onPress={press} onLongPress={onLongPress} style={({ pressed }) => [styles.press, pressed && styles.pressed]}>
        <VisitorRow type={type} visitorId={visitorId} item={item} CusInfo={CusInfo} staffs={staffs} />
      </Pressable>
    </RowErrorGuard>
  );
});

const styles = StyleSheet.create({
  press: { backgroundColor: '#fff' },
  pressed: { opacity: 0.7 },
});
export default Visitor;
