// The package exports its transports without declaring them.
import type { Transport } from 'cometd';

/**
 * The import above makes this block add to the package's own types; without it, the block would
 * declare the module anew.
 */
declare module 'cometd' {
  export class WebSocketTransport implements Transport {
    readonly type: string;
    url: string;
    accept(version: string, crossDomain: boolean, url: string): boolean;
    abort(): void;
  }
  export class LongPollingTransport implements Transport {
    readonly type: string;
    url: string;
    accept(version: string, crossDomain: boolean, url: string): boolean;
    abort(): void;
  }
}
