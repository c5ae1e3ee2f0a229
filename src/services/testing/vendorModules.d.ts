// Just the parts of the untyped server-side packages that the Node-only test helpers use.

declare module 'faye' {
  export interface FayeMessage {
    channel: string;
    clientId?: string;
    id?: string;
    data?: unknown;
    successful?: boolean;
    error?: string;
    subscription?: string | string[];
    advice?: Record<string, unknown>;
    ext?: Record<string, unknown>;
    /**
     * Keeps fields outside this list legal, such as connectionType or the reply fields the test
     * server merges in; a misspelt name therefore compiles too, typed as unknown.
     */
    [key: string]: unknown;
  }
  export interface FayeExtension {
    incoming?(message: FayeMessage, callback: (message: FayeMessage) => void): void;
    outgoing?(message: FayeMessage, callback: (message: FayeMessage) => void): void;
    /**
     * faye picks the form by the function's declared parameter count: with three parameters the
     * request comes second and the callback last.
     */
    incoming?(message: FayeMessage, request: unknown, callback: (message: FayeMessage) => void): void;
  }
  export interface FayeClient {
    /**
     * Typed as a bare thenable without catch, so the test server wraps it in a real Promise before
     * returning it.
     */
    publish(channel: string, data: unknown): { then(ok: () => void, fail: (e: unknown) => void): void };
    subscribe(channel: string, fn: (data: unknown) => void): unknown;
    disconnect(): void;
  }
  export class NodeAdapter {
    constructor(options: { mount: string; timeout?: number; ping?: number; engine?: Record<string, unknown> });
    attach(server: import('node:http').Server): void;
    addExtension(extension: FayeExtension): void;
    removeExtension(extension: FayeExtension): void;
    getClient(): FayeClient;
    on(event: string, fn: (...args: unknown[]) => void): void;
    close(): void;
  }
  const faye: { NodeAdapter: typeof NodeAdapter; logger?: unknown };
  export default faye;
}

declare module 'jsdom' {
  import type { CookieJar as ToughJar } from 'tough-cookie';
  // Extending the tough-cookie jar lets one jar serve both JSDOM and code typed against
  // tough-cookie.
  export class CookieJar extends ToughJar {}
  export class JSDOM {
    constructor(html?: string, options?: { url?: string; cookieJar?: CookieJar });
    readonly window: Window & typeof globalThis & { close(): void; XMLHttpRequest: typeof XMLHttpRequest };
  }
}

declare module 'ws' {
  export class WebSocket {
    /**
     * The third argument is how a caller sends a Cookie header with the upgrade request.
     */
    constructor(url: string | URL, protocols?: string | string[], options?: { headers?: Record<string, string> });
    close(): void;
  }
}
