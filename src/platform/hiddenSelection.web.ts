/**
 * Drops the page's selection when it lies in or around `node` (a screen being hidden). A click
 * leaves a caret where it landed, often at the edge of the screen it opened from; in or before a
 * subtree that is not drawn, the browser looks for the caret's place through every node of it on
 * each frame that changes the page.
 */
export function dropSelectionWithin(node: unknown): void {
  const doc = (globalThis as { document?: Document }).document;
  const sel = doc?.getSelection?.();
  if (!sel || sel.rangeCount === 0 || !(node instanceof Node)) return;
  const near = (n: Node | null) => n !== null && (node.contains(n) || n.contains(node));
  if (near(sel.anchorNode) || near(sel.focusNode)) sel.removeAllRanges();
}
