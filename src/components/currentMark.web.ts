/** Marks the row shown beside its list as the current one: "aria-current" is what a page reader announces
 *  for it; "aria-selected" belongs to options, tabs and grid cells only. */
export function currentMark(current: boolean): { 'aria-current'?: 'true' } {
  return current ? { 'aria-current': 'true' } : {};
}
