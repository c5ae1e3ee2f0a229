export * from './deskKeys.native';
