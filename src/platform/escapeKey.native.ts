// Phones have no Escape key: the back key closes drawers and sheets there.
export function pushEscapeHandler(_handler: () => void): () => void {
  return () => undefined;
}
