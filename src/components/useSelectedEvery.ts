import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { requestViewsNotice } from '../app/frameNotifyStore';

/**
 * A selected value that follows the store at most once every `everyMs`: a change is shown at once
 * after a quiet spell; changes coming faster are shown together, at the first store notice once the
 * spell is over, drawn with the other views' changes of that frame (when the store has gone quiet by
 * then, the views are asked for a pass).
 * For counters that change with every message of other chats, where a few redraws a second read the
 * same as one each frame.
 */
export function useSelectedEvery<T>(select: (state: never) => T, everyMs: number): T {
  const store = useStore();
  const [value, setValue] = useState<T>(() => select(store.getState() as never));
  const shown = useRef(value);
  useEffect(() => {
    let shownAt = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const check = () => {
      const next = select(store.getState() as never);
      if (Object.is(next, shown.current)) {
        stopTimer();
        return;
      }
      const wait = shownAt + everyMs - Date.now();
      if (wait <= 0) {
        stopTimer();
        shownAt = Date.now();
        shown.current = next;
        setValue(next);
        return;
      }
      if (timer === null) {
        timer = setTimeout(() => {
          timer = null;
          requestViewsNotice();
        }, wait);
      }
    };
    const unsubscribe = store.subscribe(check);
    check();
    return () => {
      unsubscribe();
      stopTimer();
    };
  }, [store, select, everyMs]);
  return value;
}
