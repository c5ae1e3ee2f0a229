import { GlobalDialogHost } from '../components/DialogWindow/GlobalDialogHost';
import { Toast } from '../components/Toast';

// Views the root screen draws above every screen (toasts, global dialogs).
export function RootOverlays() {
  return (
    <>
      <GlobalDialogHost />
      <Toast />
    </>
  );
}
