// Types of the test agent for TypeScript callers.

export interface HttpReply {
  status: number;
  /**
   * The parsed JSON body, or the raw text when it does not parse.
   */
  data: any;
  headers: Headers;
}

export interface SandboxHttp {
  request(
    path: string,
    options?: { method?: string; form?: Record<string, unknown>; json?: unknown; headers?: Record<string, string>; body?: any },
  ): Promise<HttpReply>;
  cookie(): string;
}

export interface ReceivedMessage {
  channel: string;
  data: any;
  /**
   * Local receive time in milliseconds, from Date.now().
   */
  at: number;
}

export interface TestAgent {
  received: ReceivedMessage[];
  handshake(): Promise<any>;
  subscribe(channels: string | string[]): Promise<any[]>;
  event(et: number, fields?: Record<string, unknown>): Promise<any>;
  /**
   * Looks through the messages already received first, so an old match resolves at once; otherwise
   * it rejects after the timeout, 8000 ms by default.
   */
  waitFor(test: (m: ReceivedMessage) => boolean, timeout?: number): Promise<ReceivedMessage>;
  ofType(mt: number): ReceivedMessage[];
  /**
   * Call it after handshake(). It throws when an event or subscription is refused, and resolves to
   * the data of message 800.
   */
  register(options?: { lastMid?: number; lastClientId?: string; status?: number }): Promise<any>;
  /**
   * The highest numeric mid received so far, or 0 when there is none.
   */
  lastMid(): number;
  disconnect(): Promise<void>;
}

export function createHttp(baseUrl: string): SandboxHttp;
export function loginAgent(
  baseUrl: string,
  loginName: string,
  password: string,
  options?: { companyId?: number },
): Promise<{ http: SandboxHttp; login: any; companyId: number }>;
export function companyChannels(registration: Record<string, unknown>): string[];
export function createAgent(baseUrl: string, http: SandboxHttp, options?: { websocket?: boolean }): TestAgent;
