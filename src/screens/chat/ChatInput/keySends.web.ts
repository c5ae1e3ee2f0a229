/** The key event of the chat field as it arrives from the platform's field. */
interface KeyEventLike {
  nativeEvent?: { key?: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };
}

/** While an input method composes (pinyin), Enter confirms the word; some browsers only say so by key code 229. */
function composing(ev: NonNullable<KeyEventLike['nativeEvent']>): boolean {
  return ev.isComposing === true || ev.keyCode === 229;
}

/** In a browser Enter sends and Shift+Enter makes a new line. */
export function keySends(e: unknown): boolean {
  const ev = (e as KeyEventLike | null)?.nativeEvent;
  return !!ev && ev.key === 'Enter' && !ev.shiftKey && !composing(ev);
}
