import { AckExtension, CometD, LongPollingTransport, TimeStampExtension, WebSocketTransport } from 'cometd';

let client: CometD | null = null;

function createClient(): CometD {
  const cometd = new CometD();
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
