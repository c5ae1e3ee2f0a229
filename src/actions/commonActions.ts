import { GLOBAL } from '../constants/ActionTypes';
import { Config } from '../constants/ConfigConst';
import { batchDispatch } from './batchDispatch';

/** Uploads, the store reset, the notification switch, global dialogs and the network flag. */
export const Common = {
  UploadFile: (data: unknown) => batchDispatch({ type: GLOBAL.PREPARE_FILE, data }),
  AddTokenInfo: (data: unknown) => batchDispatch({ type: GLOBAL.PREPARE_TOKEN, data }),
  /** Drops the chosen file of that visitor whose token was refused (named by its `uploadId`). */
  AbortUploadFile: (visitorId: unknown, uploadId?: unknown) => batchDispatch({ type: GLOBAL.PREPARE_ABORT, data: { fileTo: visitorId, uploadId } }),
  ClearStore: (data?: unknown) => batchDispatch({ type: GLOBAL.CLEAR_STORE, data }),
  SwitchNotifiction: (data: unknown) => batchDispatch({ type: Config.ENABLE_PUSH, data }),
  /** An event entry: a copy of the argument marked `event`. */
  AddGlobalEvent: (event: unknown) => {
    const fields = event && typeof event === 'object' ? (event as Record<string, unknown>) : {};
    return batchDispatch({ type: GLOBAL.ADD_GLOBAL_DIALOG, data: { ...fields, event: true } });
  },
  /** A dialog description with its `type`, drawn by the global dialog host. */
  AddConfirmDialog: (dialog: unknown) => batchDispatch({ type: GLOBAL.ADD_GLOBAL_DIALOG, data: dialog }),
  RmGlobalEvent: (eventId: unknown) => batchDispatch({ type: GLOBAL.RM_GLOBAL_DIALOG, data: eventId }),
  ChangeNetwork: (reachable: unknown) => batchDispatch({ type: GLOBAL.NETWORK_CHANGE, data: !!reachable }),
};

export default Common;
