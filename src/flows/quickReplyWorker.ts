import { warn } from '../utils/Log';

// The quick-reply worker reloads its data after every save of the libraries. The worker's client
// registers its reload here when it starts, so that the flows need not start the worker themselves.
let reload: () => void = () => undefined;

export function setQuickReplyWorkerReload(fn: () => void): void {
  reload = typeof fn === 'function' ? fn : () => undefined;
}

export function reloadQuickReplyWorker(): void {
  try {
    reload();
  } catch (e) {
    warn('quick-reply worker reload failed', e);
  }
}
