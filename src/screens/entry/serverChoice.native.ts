import { Platform } from 'react-native';
import { ConfigUtil } from '../../utils/ConfigUtil';

/** The platform name the update service files its packages under. */
export const UPDATE_PLATFORM: 'android' | 'ios' | 'web' = Platform.OS === 'ios' ? 'ios' : 'android';

/** Restores the server chosen last time. */
export function restoreServer(): Promise<unknown> {
  return ConfigUtil.initServerConfig(true);
}

/** Stores the server in use as the one to come back to. */
export function keepServer(): Promise<unknown> {
  return ConfigUtil.initServerConfig(false);
}

/** After a failed login request, the next production server is tried. */
export function nextServer(): Promise<unknown> {
  return ConfigUtil.setToNextServer();
}

export function updateServer(): string {
  return ConfigUtil.getUpdateServer();
}
