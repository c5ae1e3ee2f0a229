import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Provider, useStore } from 'react-redux';
import { GatedStore } from './gatedStore';

/**
 * Holds the store still for a subtree that is not in front (a stacked screen under the top one, a
 * tab not shown): its selectors see the state they last drew and are not told of changes until it
 * comes to the front again.
 */
export function FocusGate({ active, children }: { active: boolean; children: ReactNode }) {
  const store = useStore();
  const [gate] = useState(() => new GatedStore(store));
  // Opened during render, so that what is drawn on coming to the front already reads the live
  // state; the subscribers not drawn again by their parents are told right after.
  if (active && !gate.isOpen) gate.setOpen(true, true);
  useLayoutEffect(() => {
    if (active) gate.notify();
    else gate.setOpen(false);
  }, [gate, active]);
  return <Provider store={gate.asStore()}>{children}</Provider>;
}
