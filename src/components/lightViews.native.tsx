/*
 * Maps the shared prop types onto React Native components, holding no state. The web variant
 * exports the same three names, so a prop has to keep one meaning in both.
 */
import { Pressable, Text, View } from 'react-native';
import type { BoxProps, LabelProps, PressBoxProps } from './lightViewTypes';

export type { BoxProps, LabelProps, PressBoxProps } from './lightViewTypes';

// On a phone the plain box, text and button are a View, a Text and a Pressable.

export function Box({ style, testID, role, children }: BoxProps) {
  return (
    <View style={style} testID={testID} role={role}>
      {children}
    </View>
  );
}

export function Label({ style, testID, hidden, selectable, children }: LabelProps) {
  // Hidden sets three props together; when it is false or absent each becomes undefined, leaving
  // the platform's default instead of an explicit false.
  return (
    <Text style={style} testID={testID} selectable={selectable} accessible={hidden ? false : undefined} aria-hidden={hidden || undefined} allowFontScaling={hidden ? false : undefined}>
      {children}
    </Text>
  );
}

export function PressBox({ style, testID, label, onPress, children }: PressBoxProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
