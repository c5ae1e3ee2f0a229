/*
 * Runs the shared Storage through its calls as one sequence, in which an expectation depends on
 * the entries left by the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { Storage } from './storage';

describe('device store without localStorage', () => {
  it('keeps values in memory with the AsyncStorage calls', async () => {
    // Storage is one instance for the whole module, so it is emptied before anything is counted.
    await Storage.clear();
    await Storage.setItem('mainServerDomain', 'www.tolvo.example');
    await Storage.multiSet([
      ['Accounts', '[]'],
      ['acceptTreaty', '{"accept":1}'],
    ]);
    await Storage.removeItem('acceptTreaty');
    expect(await Storage.getItem('mainServerDomain')).toBe('www.tolvo.example');
    expect(await Storage.getItem('acceptTreaty')).toBeNull();
    // Sorted so that the check does not depend on the order in which keys are returned.
    expect([...(await Storage.getAllKeys())].sort()).toEqual(['Accounts', 'mainServerDomain']);
    await Storage.multiRemove(['Accounts', 'mainServerDomain']);
    expect(await Storage.getAllKeys()).toEqual([]);
  });
});
