export * from './fieldSelection.native';
