import type { ReactNode } from 'react';
import { Text } from 'react-native';

/** Draws its child, or an empty text. */
export function ProxyElement({ children }: { children?: ReactNode }) {
  if (children === undefined || children === null || children === false) return <Text />;
  return <>{children}</>;
}
export default ProxyElement;
