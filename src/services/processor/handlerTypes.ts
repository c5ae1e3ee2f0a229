/** A message payload: the `data` of a Bayeux message, whose fields come from the server unchecked. */
export type Payload = Record<string, unknown>;

/** What the connection handlers may do to the session. */
export interface ConnectionControl {
  start(): unknown;
  restart(mandatory?: boolean): unknown;
  disconnect(stop?: boolean): unknown;
}

/** What a handler may use besides the action creators. */
export interface HandlerContext {
  service: ConnectionControl;
  /** Subscribes the company channels (the channel manager's callback). */
  subscribeCompanyChannels(): void;
  /** Runs the handler of an entry of a list; false when its type has none. */
  runEntry(mt: unknown, entry: Payload): boolean;
  hasHandler(mt: unknown): boolean;
  /** Leaves the session for the login screen. */
  logout(): void;
}

export type Handler = (data: Payload, ctx: HandlerContext) => void;

/** Handlers keyed by the message type as text. */
export type HandlerTable = Record<string, Handler>;
