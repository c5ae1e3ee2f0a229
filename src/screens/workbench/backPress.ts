export * from './backPress.native';
