/** The phone's bundle holds all of the code: nothing is fetched, so there is nothing to load anew. */
export async function reloadForFailedCode(): Promise<boolean> {
  return false;
}
