import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchableItemProps<V> extends Omit<PressableProps, 'onPress' | 'style' | 'children'> {
  /** Handed to `onPress`, so that one handler serves every row of a list. */
  value?: V;
  onPress?: (value: V | undefined) => void;
  style?: StyleProp<ViewStyle>;
  /** Style while pressed; a light fade when not given. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A pressable area that calls `onPress` with its `value`. */
export function TouchableItem<V>({ value, onPress, style, pressedStyle, children, ...rest }: TouchableItemProps<V>) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      onPress={onPress ? () => onPress(value) : undefined}
      style={({ pressed }) => [style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
export default TouchableItem;
