import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** An entry of the list around it. */
  role?: 'listitem';
  children?: ReactNode;
}

export interface LabelProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Hidden from screen readers (an icon: the control around it carries the name). */
  hidden?: boolean;
  selectable?: boolean;
  children?: ReactNode;
}

export interface PressBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says of the button. */
  label: string;
  onPress: () => void;
  children?: ReactNode;
}
