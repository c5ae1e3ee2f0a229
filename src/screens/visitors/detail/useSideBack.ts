import { useCallback, useEffect } from 'react';
import { List } from 'immutable';
import { useStore } from 'react-redux';
import { selectGlobalDialog } from '../../../reducers/GlobalDialogSelectors';
import { addBackListener } from '../../workbench/backPress';

type State = Record<string, unknown>;

const dialogShowing = (dialogs: unknown): boolean => (List.isList(dialogs) ? dialogs.size > 0 : Array.isArray(dialogs) && dialogs.length > 0);

/**
 * Back on the tag and memo screens: while a global dialog shows, the press is consumed and nothing else
 * happens; otherwise the screen closes. Returns the operation for the header's back glyph.
 */
export function useSideBack(isFocused: boolean, goBack: () => void): () => boolean {
  const store = useStore<State>();
  const back = useCallback((): boolean => {
    if (!dialogShowing(selectGlobalDialog(store.getState()))) goBack();
    return true;
  }, [store, goBack]);
  useEffect(() => {
    if (!isFocused) return undefined;
    const sub = addBackListener(back);
    return () => sub.remove();
  }, [isFocused, back]);
  return back;
}
