export * from './ThreadSelfManager.native';
