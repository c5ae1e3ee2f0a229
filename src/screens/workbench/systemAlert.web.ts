/** A plain system alert with one text (the browser's own). */
export function systemAlert(text: string): void {
  const w = globalThis as { alert?: (text: string) => void };
  // after the current press has been handled
  setTimeout(() => w.alert?.(text), 0);
}
