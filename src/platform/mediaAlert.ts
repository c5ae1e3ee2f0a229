export * from './mediaAlert.native';
