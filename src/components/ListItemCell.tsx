import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle, type LayoutChangeEvent } from 'react-native';

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: unknown;
  children?: ReactNode;
  // what the list hands every cell besides
  cellKey?: unknown;
  index?: unknown;
  item?: unknown;
}

/**
 * The cell of a list (its `CellRendererComponent`) as an item of that list: a list read out holds
 * items, each with its row's buttons inside, instead of bare buttons.
 */
export function ListItemCell({ style, onLayout, children }: CellProps) {
  return (
    <View role="listitem" style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

export default ListItemCell;
