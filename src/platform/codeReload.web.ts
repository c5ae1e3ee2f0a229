interface PageLocation {
  href: string;
  reload: () => void;
}

/**
 * Some browsers keep a module that failed to be fetched as failed for the page's life: every later import of
 * it fails at once, network or not. A new page fetches it again (the saved session logs the agent in again).
 * Reloads only while the server answers, or the agent would get the browser's own offline page instead.
 */
export async function reloadForFailedCode(): Promise<boolean> {
  const location = (globalThis as { location?: PageLocation }).location;
  if (!location || typeof fetch !== 'function') return false;
  try {
    const reply = await fetch(location.href, { cache: 'no-store' });
    if (!reply.ok) return false;
  } catch {
    return false;
  }
  location.reload();
  return true;
}
