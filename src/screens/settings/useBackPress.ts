import { useEffect } from 'react';
import { addBackListener } from '../workbench/backPress';

/** While the screen is in front, the back key runs `onBack` and is consumed. */
export function useBackPress(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const sub = addBackListener(() => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [active, onBack]);
}
