// Quick-reply worker entry (runs in its own thread). For now it only announces itself and echoes.
import { moduleEvents } from '../platform/nativeEvents';
import { ThreadSelfManager } from '../platform/ThreadSelfManager';

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

moduleEvents('ThreadSelfManager').addListener('ThreadMessage', (text) => {
  ThreadSelfManager.postMessage(JSON.stringify({ echo: parse(text) }));
});

ThreadSelfManager.postMessage(JSON.stringify({ ready: true, tm: Date.now() }));
