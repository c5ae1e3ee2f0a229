/**
 * On a phone the return key of the multi-line field makes a new line: only "发送" sends. The field reports
 * return as an "Enter" key press, and the new line cannot be held back there.
 */
export function keySends(_e: unknown): boolean {
  return false;
}
