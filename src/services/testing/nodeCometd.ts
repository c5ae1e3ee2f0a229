// Node only (tests and benchmarks): the Bayeux client needs XMLHttpRequest and WebSocket, which
// cometd-nodejs-client provides. Call before the client is first used.
import { adapt } from 'cometd-nodejs-client';

let adapted = false;

export function adaptNodeCometd(): void {
  if (adapted) return;
  adapted = true;
  adapt();
}
