export * from './nativeEvents.native';
