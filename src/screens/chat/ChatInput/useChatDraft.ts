import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { chatDrafts as appDrafts, type ChatDrafts } from '../../../drafts/chatDrafts';

export interface ChatDraft {
  /** The text shown in the field. */
  text: string;
  /** Shows a text and keeps it as the chat's draft (an empty text removes the draft). */
  setText: (value: string) => void;
}

/**
 * The input's text, starting from the chat's draft and kept as it while typed; `textRef` holds it for
 * handlers that run before the next draw. Another visitor shows that visitor's draft; drafts read from
 * the device after the field appeared fill it while it is still empty.
 */
export function useChatDraft(visitorId: unknown, textRef: RefObject<string>, drafts: ChatDrafts = appDrafts): ChatDraft {
  const [text, setShownText] = useState(() => drafts.get(visitorId));
  const [shownFor, setShownFor] = useState(visitorId);
  if (shownFor !== visitorId) {
    setShownFor(visitorId);
    setShownText(drafts.get(visitorId));
  }
  useLayoutEffect(() => {
    textRef.current = text;
  }, [textRef, text]);

  const setText = useCallback(
    (value: string) => {
      textRef.current = value;
      setShownText(value);
      drafts.set(visitorId, value);
    },
    [drafts, visitorId, textRef],
  );

  useEffect(() => {
    const fill = () => {
      const stored = drafts.get(visitorId);
      if (textRef.current !== '' || stored === '') return;
      textRef.current = stored;
      setShownText(stored);
    };
    fill();
    return drafts.subscribe(fill);
  }, [drafts, visitorId, textRef]);

  return { text, setText };
}
