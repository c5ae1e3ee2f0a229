import { useEffect, useRef } from 'react';
import { pushEscapeHandler } from '../platform/escapeKey';

/** While `active`, Escape (in a desktop browser) calls `onEscape`, the latest layer first. */
export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    return pushEscapeHandler(() => latest.current());
  }, [active]);
}
