/** Port the sandbox serves on unless TOLVO_PORT says otherwise. */
export const DEV_SANDBOX_PORT = 8780;

/**
 * A debug build on a phone talks to the sandbox on the machine that serves its JavaScript: the host of the
 * bundle's address (10.0.2.2 on the Android emulator, the computer's address on a device), with the sandbox's port.
 * Null when the bundle did not come from a development server.
 */
export function devSandboxHost(scriptURL: unknown, port: number = DEV_SANDBOX_PORT): string | null {
  if (typeof scriptURL !== 'string' || !/^https?:\/\//.test(scriptURL)) return null;
  let host: string;
  try {
    host = new URL(scriptURL).hostname;
  } catch {
    return null;
  }
  if (!/^[A-Za-z0-9.-]+$/.test(host) && !/^\[[0-9A-Fa-f:]+\]$/.test(host)) return null;
  return `${host}:${port}`;
}
