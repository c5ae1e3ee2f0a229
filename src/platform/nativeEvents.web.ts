import { createEmitter, type InProcessEmitter } from './eventEmitter';
import type { BridgeModuleName, EventSource } from './eventTypes';

export type { BridgeModuleName, EventListener, EventSource, EventSubscription } from './eventTypes';

const emitters = new Map<BridgeModuleName, InProcessEmitter>();

function emitterOf(moduleName: BridgeModuleName): InProcessEmitter {
  let emitter = emitters.get(moduleName);
  if (!emitter) emitters.set(moduleName, (emitter = createEmitter()));
  return emitter;
}

/** The events of one bridge module. */
export function moduleEvents(moduleName: BridgeModuleName): EventSource {
  return emitterOf(moduleName);
}

/** Emits an event of a bridge module to its listeners (used by the browser implementations). */
export function emitModuleEvent(moduleName: BridgeModuleName, name: string, payload: unknown): void {
  emitterOf(moduleName).emit(name, payload);
}
