/** The name a file is uploaded under: printable ASCII kept, every other UTF-16 unit as its hexadecimal code. */
export function safeFileName(name: unknown, now: () => number = Date.now): string {
  if (typeof name !== 'string' || name === '') return `unnamed_${now()}`;
  let out = '';
  for (let i = 0; i < name.length; i++) {
    const unit = name.charCodeAt(i);
    out += unit >= 32 && unit <= 126 ? name[i] : unit.toString(16);
  }
  return out;
}
