/** The lines of a trace worth showing: trimmed, empty ones left out. */
function traceLines(trace: unknown): string[] {
  if (typeof trace !== 'string') return [];
  return trace
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** "message -> first trace line -> second trace line" from the component trace, else the stack. */
export function failureText(err: unknown, componentStack?: string | null): string {
  const e = err as { message?: unknown; stack?: unknown } | null | undefined;
  const message = e && typeof e === 'object' && e.message !== undefined ? String(e.message) : String(err);
  let lines = traceLines(componentStack);
  if (lines.length === 0) {
    // a stack starts with the message itself
    lines = traceLines(e?.stack).filter((l, i) => !(i === 0 && l.includes(message)));
  }
  return [message.trim(), lines[0] ?? '', lines[1] ?? ''].join(' -> ');
}
