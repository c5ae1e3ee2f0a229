import * as Keychain from 'react-native-keychain';
import { v4 as uuidv4 } from 'uuid';
import { platformLog } from './platformLog';

// The secret itself lives in the platform keychain; the device store keeps only a reference to it.

const PREFIX = 'kc1:';
const SERVICE_PREFIX = 'tolvo.account.';
const USER = 'tolvo';

function serviceOf(stored: unknown): string | null {
  if (typeof stored !== 'string' || !stored.startsWith(PREFIX)) return null;
  const id = stored.slice(PREFIX.length);
  return /^[0-9a-f-]{36}$/i.test(id) ? SERVICE_PREFIX + id : null;
}

/** Puts a secret into the keychain; the result is the reference to keep in the device store. */
export async function encryptSecret(plain: string): Promise<string> {
  const id = uuidv4();
  const ok = await Keychain.setGenericPassword(USER, String(plain), {
    service: SERVICE_PREFIX + id,
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  if (!ok) throw new Error('Secure storage is not available');
  return PREFIX + id;
}

/** The secret behind a reference, or null when the keychain does not hold it. */
export async function decryptSecret(stored: string): Promise<string | null> {
  const service = serviceOf(stored);
  if (!service) return null;
  try {
    const entry = await Keychain.getGenericPassword({ service });
    return entry && typeof entry.password === 'string' ? entry.password : null;
  } catch (err) {
    platformLog('keychain read failed', err);
    return null;
  }
}

/** Removes the secret behind a reference from the keychain. */
export async function removeSecret(stored: string): Promise<void> {
  const service = serviceOf(stored);
  if (!service) return;
  try {
    await Keychain.resetGenericPassword({ service });
  } catch (err) {
    platformLog('keychain entry not removed', err);
  }
}
