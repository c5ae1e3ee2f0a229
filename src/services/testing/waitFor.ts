/** Resolves when the condition holds; fails after `timeout` ms with the condition's text. */
export async function waitFor(condition: () => boolean, timeout = 5000, step = 10): Promise<void> {
  const until = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for: ${condition.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, step));
  }
}
