import { useSelector } from 'react-redux';
import { selectGlobalDialog } from '../../reducers/GlobalDialogSelectors';
import { DialogWindow } from './DialogWindow';

/** The one host of the global dialogs, drawn above whichever screen is on top. */
export function GlobalDialogHost() {
  const dialogs = useSelector(selectGlobalDialog);
  return <DialogWindow dialogStates={dialogs} />;
}
