export * from './hiddenSelection.native';
