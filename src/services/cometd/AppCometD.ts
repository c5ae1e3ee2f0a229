import { CometD, type Configuration, type LogLevel } from 'cometd';
import { createBayeuxTimers } from '../../platform/bayeuxTimers';

/**
 * The Bayeux client whose settings are copied once per change of them: the transports read them
 * (network delay, message size) at every send, and the client's own answer is a deep copy each time.
 * The copy handed out is shared, so it is only read, as the transports do. Its timers are the app's
 * (the platform's module says where they run); the client's own worker for them is not started.
 */
export class AppCometD extends CometD {
  private settingsCopy: Configuration | null = null;
  private readonly timers = createBayeuxTimers();

  override getConfiguration(): Configuration {
    if (!this.settingsCopy) this.settingsCopy = super.getConfiguration();
    return this.settingsCopy;
  }

  override configure(options: Configuration | string): void {
    this.settingsCopy = null;
    const settings = typeof options === 'string' ? { url: options } : options;
    try {
      super.configure({ ...settings, useWorkerScheduler: false });
    } finally {
      this.settingsCopy = null;
    }
  }

  override setBackoffIncrement(period: number): void {
    super.setBackoffIncrement(period);
    this.settingsCopy = null;
  }

  override setLogLevel(level: LogLevel): void {
    super.setLogLevel(level);
    this.settingsCopy = null;
  }

  override setTimeout(run: () => void, delay: number): number {
    return this.timers.set(() => {
      try {
        run();
      } catch (err) {
        // as the client's own scheduler does: a timed function's failure is only logged
        (this as unknown as { _debug?(...args: unknown[]): void })._debug?.('Exception invoking timed function', err);
      }
    }, delay);
  }

  override clearTimeout(id: number): void {
    this.timers.clear(id);
  }
}
