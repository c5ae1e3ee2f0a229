import { CometD, type Configuration, type LogLevel } from 'cometd';

/**
 * The Bayeux client whose settings are copied once per change of them: the transports read them
 * (network delay, message size) at every send, and the client's own answer is a deep copy each time.
 * The copy handed out is shared, so it is only read, as the transports do.
 */
export class AppCometD extends CometD {
  private settingsCopy: Configuration | null = null;

  override getConfiguration(): Configuration {
    if (!this.settingsCopy) this.settingsCopy = super.getConfiguration();
    return this.settingsCopy;
  }

  override configure(options: Configuration | string): void {
    this.settingsCopy = null;
    try {
      super.configure(options);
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
}
