/*
 * Exercises the keychain side of the secret store against a mocked react-native-keychain whose
 * entries sit in a Map. The returned reference is the only link between sealing, reading and
 * removing, so the tests pass it from one call to the next. Failures are injected as one-time
 * answers, after which the mock behaves normally again.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as Keychain from 'react-native-keychain';
import { decryptSecret, encryptSecret, removeSecret } from './secureStore';

const keychain = jest.mocked(Keychain);
const entries = (Keychain as unknown as { __entries: Map<string, unknown> }).__entries;

beforeEach(() => {
  entries.clear();
  // Clears the recorded calls but keeps the mock's implementations; the `not.toHaveBeenCalled`
  // checks depend on this.
  jest.clearAllMocks();
});

describe('the keychain-sealed store', () => {
  it.each([
    ['a missing entry', 'kc1:0b6c7a52-5d3e-4f0a-9a57-3f6f1f0c2a11'],
    ['a reference that is not one', 'plain-password'],
    ['a damaged id', 'kc1:../../other'],
    ['no text at all', undefined],
  ])('reads %s as nothing', async (_case, stored) => {
    await expect(decryptSecret(stored as string)).resolves.toBeNull();
  });

  it('asks the keychain only for its own services', async () => {
    await decryptSecret('kc1:../../other');
    // The prefix is right, but "x" is not 36 characters long, so the call returns before reaching
    // the keychain.
    await removeSecret('kc1:x');
    expect(keychain.getGenericPassword).not.toHaveBeenCalled();
    expect(keychain.resetGenericPassword).not.toHaveBeenCalled();
  });

  it('a keychain that fails to read, or an entry without a password text, gives nothing instead of throwing', async () => {
    const ref = await encryptSecret('s3cret');
    keychain.getGenericPassword.mockRejectedValueOnce(new Error('User canceled'));
    await expect(decryptSecret(ref)).resolves.toBeNull();
    keychain.getGenericPassword.mockResolvedValueOnce({ password: 42 } as never);
    await expect(decryptSecret(ref)).resolves.toBeNull();
  });

  it('a keychain that refuses to store makes the sealing fail', async () => {
    keychain.setGenericPassword.mockResolvedValueOnce(false);
    await expect(encryptSecret('s3cret')).rejects.toThrow('Secure storage is not available');
  });

  it('seals under a service of its own, this device only; reads and removes it by the reference', async () => {
    const ref = await encryptSecret('s3cret');
    expect(ref).toMatch(/^kc1:[0-9a-f-]{36}$/);
    // Dropping the four characters of "kc1:" leaves the bare id that names the service.
    const service = `tolvo.account.${ref.slice(4)}`;
    expect(keychain.setGenericPassword).toHaveBeenCalledWith('tolvo', 's3cret', { service, accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    expect(ref).not.toContain('s3cret');
    await expect(decryptSecret(ref)).resolves.toBe('s3cret');
    // This removal fails and is swallowed, so the entry is still there and the second call must
    // delete it.
    keychain.resetGenericPassword.mockRejectedValueOnce(new Error('gone'));
    await expect(removeSecret(ref)).resolves.toBeUndefined();
    await removeSecret(ref);
    await expect(decryptSecret(ref)).resolves.toBeNull();
  });
});
