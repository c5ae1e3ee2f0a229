import type { AccessibilityState } from 'react-native';

/** Marks the row shown beside its list as the current one: announced as selected. */
export function currentMark(current: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: current } };
}
