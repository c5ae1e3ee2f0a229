import { Common } from '../constants/Common';
import { Storage } from '../platform/storage';
import { warn } from '../utils/Log';

/** Removes the stored quick-reply libraries, so that another agent's are never used. */
export async function clearLocalFaq(): Promise<boolean> {
  try {
    await Storage.removeItem(Common.FAQ_STORE_KEY);
    return true;
  } catch (e) {
    warn('clearLocalFaq', e);
    return false;
  }
}
