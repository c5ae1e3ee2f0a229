import { afterDispatch } from './reducerEffects';

// The helpers read the store and the device, so they are loaded on first use and run after the
// dispatch that asked for them.

export function storeLocalConfig(values: Record<string, unknown>): void {
  afterDispatch('storeLocalConfig', async () => {
    const { ConfigUtil } = await import('../utils/ConfigUtil');
    return ConfigUtil.storeLocalConfig(values);
  });
}

export function updateAccount(loginName: unknown, values: Record<string, unknown>): void {
  if (typeof loginName !== 'string' || loginName === '') return;
  afterDispatch('updateAccount', async () => {
    const { StaffUtil } = await import('../utils/StaffUtil');
    return StaffUtil.updateAccount(loginName, values);
  });
}

export function setIAConfig(config: Record<string, unknown>): void {
  afterDispatch('setIAConfig', async () => {
    const { FaqWorker } = await import('../utils/FaqWorker');
    // Sent and forgotten: the worker does not answer a configuration.
    void FaqWorker.setIAConfig(config);
  });
}
