export * from './historyContainment.native';
