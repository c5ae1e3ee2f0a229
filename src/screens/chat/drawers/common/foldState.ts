/**
 * Which groups of a drawer are unfolded, kept for the whole run so that a drawer opened again shows its
 * groups as the agent left them. Groups are named by a key of the caller's choice; each change gives a new
 * set, so that a view can hold it as its state.
 */
export interface FoldState {
  open(): ReadonlySet<string>;
  /** Unfolds a folded group, folds an unfolded one. */
  toggle(key: string): ReadonlySet<string>;
  /** Leaves only this group unfolded (or none). */
  only(key: string | undefined): ReadonlySet<string>;
}

export function createFoldState(): FoldState {
  let open: ReadonlySet<string> = new Set<string>();
  return {
    open: () => open,
    toggle(key) {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      open = next;
      return open;
    },
    only(key) {
      open = new Set(key === undefined ? [] : [key]);
      return open;
    },
  };
}
