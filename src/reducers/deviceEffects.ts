import { afterDispatch } from './reducerEffects';
import { log } from '../utils/Log';

// Filled in once the configuration, account and quick-reply helpers are in place.
export function storeLocalConfig(values: Record<string, unknown>): void {
  afterDispatch('storeLocalConfig', () => log('storeLocalConfig', values));
}

export function updateAccount(loginName: unknown, values: Record<string, unknown>): void {
  afterDispatch('updateAccount', () => log('updateAccount', loginName, Object.keys(values)));
}

export function setIAConfig(config: Record<string, unknown>): void {
  afterDispatch('setIAConfig', () => log('setIAConfig', Object.keys(config)));
}
