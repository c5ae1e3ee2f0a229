/** The browser's alert with a title line (when given) and a text. */
export function mediaAlert(title: string, text: string): void {
  const w = globalThis as { alert?: (text: string) => void };
  // after the current press has been handled
  setTimeout(() => w.alert?.(title ? `${title}\n${text}` : text), 0);
}
