import { List } from 'immutable';
import { Suspense, useState } from 'react';
import { useSelector } from 'react-redux';
import { CodeLoadGuard } from '../../app/CodeLoadGuard';
import { onDemand } from '../../app/onDemand';
import { selectGlobalDialog } from '../../reducers/GlobalDialogSelectors';

// The dialog window and its renderers (a transfer request draws a chat's visitor) are fetched with the first dialog.
const Dialogs = onDemand(
  () => import('./DialogWindow'),
  (m) => m.DialogWindow,
);

/** Fetches the dialog window before a dialog asks for it. */
export const preloadDialogWindow = Dialogs.load;

const hasEntry = (states: unknown) => (List.isList(states) ? states.size > 0 : Array.isArray(states) && states.length > 0);

const noDialogs = () => null;

/** The one host of the global dialogs, drawn above whichever screen is on top. */
export function GlobalDialogHost() {
  const dialogs = useSelector(selectGlobalDialog);
  // once drawn the window stays, as it keeps which entries it has closed
  const any = hasEntry(dialogs);
  const [drawn, setDrawn] = useState(any);
  if (any && !drawn) setDrawn(true);
  if (!drawn && !any) return null;
  return (
    // without its code no dialog shows; the next change of the dialogs fetches it again
    <CodeLoadGuard fallback={noDialogs} resetKey={dialogs}>
      <Suspense fallback={null}>
        <Dialogs.Component dialogStates={dialogs} />
      </Suspense>
    </CodeLoadGuard>
  );
}
