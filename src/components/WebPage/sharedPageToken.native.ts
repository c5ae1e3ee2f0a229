// A phone's web view keeps its own session storage, which the token script fills once its page loads.
export function shareTokenBeforeLoad(_key: string, _token: string): void {}
