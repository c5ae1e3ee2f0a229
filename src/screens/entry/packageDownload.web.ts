// A page has no package to install: the browser loads the newest build when the page is reloaded.

export async function askStoragePermission(): Promise<boolean> {
  return true;
}

export async function downloadPackage(): Promise<string> {
  throw new Error('no package download in a browser');
}

export const CAN_DOWNLOAD = false;

/** Loads the page again, which fetches the newest build. */
export function reloadApp(): void {
  (globalThis as { location?: { reload?: () => void } }).location?.reload?.();
}
