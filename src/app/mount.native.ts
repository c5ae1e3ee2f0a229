/** On a phone the native side runs the registered root itself. */
export function mountApp(_name: string): void {}
