import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

/** After the last change, the value left waiting is shown this long past its due time when no further change comes. */
const QUIET_MS = 100;

const onNextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * A selected value that follows the store at most once every `everyMs`: a change is shown at once
 * after a quiet spell; changes coming faster are shown together, at the first store notice once the
 * spell is over (with the other views' changes of that frame), or shortly after the store goes quiet.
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
          onNextFrame(check);
        }, wait + QUIET_MS);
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
