export * from './storage.native';
