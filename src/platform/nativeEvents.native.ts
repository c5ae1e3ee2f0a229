/*
 * Gives each bridge module an event source, built on first request and reused afterwards. A source
 * listens through an emitter made for the native module, or through the shared DeviceEventEmitter
 * when there is none; script-side events are sent through the shared one.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';
import type { BridgeModuleName, EventListener, EventSource, EventSubscription } from './eventTypes';
import { platformLog } from './platformLog';

export type { BridgeModuleName, EventListener, EventSource, EventSubscription } from './eventTypes';

const sources = new Map<BridgeModuleName, EventSource>();

/**
 * Catches what a listener throws, so a failing listener does not disturb the code that emits the
 * event.
 */
function guarded(name: string, listener: EventListener): EventListener {
  return (payload) => {
    try {
      listener(payload);
    } catch (err) {
      platformLog('event listener failed', name, err);
    }
  };
}

function makeSource(moduleName: BridgeModuleName): EventSource {
  const nativeModule = (NativeModules as Record<string, unknown> | undefined)?.[moduleName];
  // Stays in use when the module is absent or its emitter cannot be constructed, so subscribing
  // still works.
  let emitter: { addListener(name: string, fn: EventListener): { remove(): void } } = DeviceEventEmitter;
  if (nativeModule) {
    try {
      emitter = new NativeEventEmitter(nativeModule as ConstructorParameters<typeof NativeEventEmitter>[0]);
    } catch (err) {
      platformLog('no event emitter for', moduleName, err);
    }
  }
  return {
    addListener(name: string, listener: EventListener): EventSubscription {
      if (typeof listener !== 'function') return { remove() {} };
      const sub = emitter.addListener(name, guarded(name, listener));
      let removed = false;
      return {
        remove() {
          // A second remove does nothing, so callers may clean up twice.
          if (removed) return;
          removed = true;
          sub.remove();
        },
      };
    },
  };
}

/** The events of one bridge module, through the native event emitter. */
export function moduleEvents(moduleName: BridgeModuleName): EventSource {
  let source = sources.get(moduleName);
  if (!source) sources.set(moduleName, (source = makeSource(moduleName)));
  return source;
}

/** Emits an event from the script side; native listeners of the same name receive it too. */
export function emitModuleEvent(_moduleName: BridgeModuleName, name: string, payload: unknown): void {
  // The module name plays no part here: listeners are chosen by event name alone.
  DeviceEventEmitter.emit(name, payload);
}
