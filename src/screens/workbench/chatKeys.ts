import { I18N } from '../../constants/I18N';
import type { DeskKey } from '../../platform/deskKeys';

export type ChatKeyCommand = 'previous' | 'next' | 'nextUnread' | 'help';

interface Shortcut {
  key: string;
  alt: boolean;
  shift: boolean;
  command: ChatKeyCommand;
  /** Taken in a text field too (the chat input has the focus while a chat is open). */
  inTextField: boolean;
  /** How the help sheet names the keys. */
  keys: string;
  text: () => string;
}

/** The shortcuts between chats, one row per key; the help sheet lists them in this order. */
export const SHORTCUTS: readonly Shortcut[] = [
  { key: 'ArrowUp', alt: true, shift: false, command: 'previous', inTextField: true, keys: 'Alt + ↑', text: () => I18N.keysPrevChat },
  { key: 'ArrowDown', alt: true, shift: false, command: 'next', inTextField: true, keys: 'Alt + ↓', text: () => I18N.keysNextChat },
  { key: 'ArrowDown', alt: true, shift: true, command: 'nextUnread', inTextField: true, keys: 'Alt + Shift + ↓', text: () => I18N.keysNextUnread },
  // "?" is Shift+/ on most layouts, a key of its own on some: the character decides
  { key: '?', alt: false, shift: true, command: 'help', inTextField: false, keys: '?', text: () => I18N.keysShowHelp },
];

/** Keys the help sheet names that are no command of these (Escape closes what is on top, as before). */
export const OTHER_KEYS: ReadonlyArray<{ keys: string; text: () => string }> = [{ keys: 'Esc', text: () => I18N.keysCloseLayer }];

/** The command of a key, or null. */
export function commandOf(k: DeskKey): ChatKeyCommand | null {
  if (k.ctrlKey || k.metaKey) return null;
  const found = SHORTCUTS.find((s) => s.key === k.key && s.alt === k.altKey && (s.key === '?' || s.shift === k.shiftKey));
  if (!found || (k.inTextField && !found.inTextField)) return null;
  return found.command;
}
