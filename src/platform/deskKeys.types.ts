/** A key pressed on a desk's keyboard, as the shortcuts read it. */
export interface DeskKey {
  key: string;
  altKey: boolean;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  /** The key went to a text field (typing there is no shortcut unless a modifier says so). */
  inTextField: boolean;
}

/** Answers a key; true when it was a shortcut (the key then does nothing else). */
export type DeskKeyHandler = (key: DeskKey) => boolean;
