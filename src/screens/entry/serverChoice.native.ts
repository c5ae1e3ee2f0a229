import { NativeModules, Platform } from 'react-native';
import { AppConfig } from '../../constants/AppConfig';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { devSandboxHost } from './devSandbox';

/** The platform name the update service files its packages under. */
export const UPDATE_PLATFORM: 'android' | 'ios' | 'web' = Platform.OS === 'ios' ? 'ios' : 'android';

function bundleURL(): unknown {
  const source = NativeModules.SourceCode as { scriptURL?: unknown; getConstants?: () => { scriptURL?: unknown } } | undefined;
  return source?.getConstants?.().scriptURL ?? source?.scriptURL;
}

/** In a debug build served by Metro, the sandbox beside Metro is the only server. */
function devSandboxServer(): Promise<unknown> | null {
  if (!__DEV__) return null;
  const host = devSandboxHost(bundleURL());
  if (!host) return null;
  AppConfig.protocol = 'http';
  return ConfigUtil.setSpecificServer(host);
}

/** The host a sign-in talks to: the company's server, or in a debug build the sandbox beside Metro. */
export function signInHost(serverUrl: string): string {
  return (__DEV__ && devSandboxHost(bundleURL())) || serverUrl;
}

/** Restores the server chosen last time. */
export function restoreServer(): Promise<unknown> {
  return devSandboxServer() ?? ConfigUtil.initServerConfig(true);
}

/** Stores the server in use as the one to come back to. */
export function keepServer(): Promise<unknown> {
  return devSandboxServer() ?? ConfigUtil.initServerConfig(false);
}

/** After a failed login request, the next production server is tried. */
export function nextServer(): Promise<unknown> {
  return devSandboxServer() ?? ConfigUtil.setToNextServer();
}

export function updateServer(): string {
  return ConfigUtil.getUpdateServer();
}
