export * from './ThreadManager.native';
