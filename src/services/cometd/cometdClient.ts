/*
 * Builds the app's Bayeux client at the first request and returns that same instance from then on,
 * so its callers share one connection.
 */
import { AckExtension, LongPollingTransport, TimeStampExtension, WebSocketTransport, type CometD } from 'cometd';
import { AppCometD } from './AppCometD';

let client: CometD | null = null;

function createClient(): CometD {
  const cometd = new AppCometD();
  // Empties the transport list first, so that just the two below are offered, WebSocket ahead of
  // long polling.
  cometd.unregisterTransports();
  cometd.registerTransport('websocket', new WebSocketTransport());
  cometd.registerTransport('long-polling', new LongPollingTransport());
  cometd.registerExtension('ack', new AckExtension());
  cometd.registerExtension('timestamp', new TimeStampExtension());
  return cometd;
}

/** The app's one Bayeux client, made on first use. */
export function getCometdClient(): CometD {
  if (!client) client = createClient();
  return client;
}
