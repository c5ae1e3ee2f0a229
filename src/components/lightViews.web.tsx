import type { TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, unstable_createElement } from 'react-native-web';
import type { BoxProps, LabelProps, PressBoxProps } from './lightViewTypes';
import { TEXT_BASE, VIEW_BASE } from './webBaseStyles';

export type { BoxProps, LabelProps, PressBoxProps } from './lightViewTypes';

// Plain boxes, texts and buttons for what a list draws many times and never measures or lays out
// by hand (a chat history's rows): the elements react-native-web's View, Text and Pressable draw,
// with their look, without their work per element (layout and responder hooks, platform methods,
// press state). Anything that needs those is a View, a Text or a Pressable.

export function Box({ style, testID, role, children }: BoxProps) {
  return unstable_createElement('div', { style: [base.box$raw, style], testID, role, children });
}

export function Label({ style, testID, hidden, selectable, children }: LabelProps) {
  return unstable_createElement('div', {
    dir: 'auto',
    'aria-hidden': hidden ? true : undefined,
    style: [base.text$raw, style, selectable === true ? base.selectable : selectable === false ? base.notSelectable : null],
    testID,
    children,
  });
}

/** A button element: the browser gives it focus, Enter and Space. */
export function PressBox({ style, testID, label, onPress, children }: PressBoxProps) {
  return unstable_createElement('button', { type: 'button', role: 'button', 'aria-label': label, onClick: onPress, style: [base.box$raw, base.press, style], testID, children });
}

// the base styles of react-native-web's View and Text (web-only values, hence the casts)
const base = StyleSheet.create({
  box$raw: VIEW_BASE as unknown as ViewStyle,
  text$raw: TEXT_BASE as unknown as TextStyle,
  press: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
  selectable: { userSelect: 'text' },
  notSelectable: { userSelect: 'none' },
});

