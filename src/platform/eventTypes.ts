export type EventListener = (payload: unknown) => void;

export interface EventSubscription {
  remove(): void;
}

/** Events of one bridge module: subscribe by event name. */
export interface EventSource {
  addListener(name: string, listener: EventListener): EventSubscription;
}

/** The app's bridge modules that can emit events. */
export type BridgeModuleName = 'UMPushModule' | 'ThreadManager' | 'ThreadSelfManager';
