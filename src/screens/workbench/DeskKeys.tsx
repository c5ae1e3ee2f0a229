import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { List } from 'immutable';
import { TWO_PANE_MIN_WIDTH } from '../../app/navigation/paneLayout';
import { ReduxStore, type AppState } from '../../app/ReduxStore';
import { listenDeskKeys } from '../../platform/deskKeys';
import { selectGlobalDialog } from '../../reducers/GlobalDialogSelectors';
import { commandOf } from './chatKeys';
import { stepTarget } from './chatStepping';
import { KeysHelp } from './KeysHelp';

const hasDialog = (dialogs: unknown) => (List.isList(dialogs) ? dialogs.size > 0 : Array.isArray(dialogs) && dialogs.length > 0);

/**
 * The keyboard between chats at a desk (two panes): Alt+↑/↓ the previous or next chat of the
 * current list, Alt+Shift+↓ the next chat with unread messages, "?" the help sheet. A dialog
 * waiting for an answer keeps them.
 */
export function DeskKeys() {
  const [help, setHelp] = useState(false);
  useEffect(
    () =>
      listenDeskKeys((key) => {
        const command = commandOf(key);
        if (!command || Dimensions.get('window').width < TWO_PANE_MIN_WIDTH) return false;
        // the live state, not the lists' paced view of it
        const state = ReduxStore.getState('') as AppState;
        if (hasDialog(selectGlobalDialog(state))) return false;
        if (command === 'help') {
          setHelp((shown) => !shown);
          return true;
        }
        const target = stepTarget(state, command);
        if (target) target.list.onPress(target.visitorId);
        return true;
      }),
    [],
  );
  return help ? <KeysHelp onClose={() => setHelp(false)} /> : null;
}
