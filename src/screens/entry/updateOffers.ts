import { Storage } from '../../platform/storage';
import { log } from '../../utils/Log';

// The version last offered: a page served from an older cache must not offer it on every start.
const OFFERED_KEY = 'updateOffered';

export async function wasOffered(version: string): Promise<boolean> {
  try {
    return (await Storage.getItem(OFFERED_KEY)) === version;
  } catch (e) {
    log('update offer unreadable', e);
    return false;
  }
}

export async function noteOffered(version: string): Promise<void> {
  try {
    await Storage.setItem(OFFERED_KEY, version);
  } catch (e) {
    log('update offer not kept', e);
  }
}
