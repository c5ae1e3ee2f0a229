import { warn } from '../../utils/Log';

/** Saving to the photo library needs a camera-roll module, which the app does not ship yet. */
export async function saveImage(uri: string): Promise<boolean> {
  warn('saveImage not available', uri);
  return false;
}
