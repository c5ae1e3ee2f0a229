export * from './serverChoice.native';
