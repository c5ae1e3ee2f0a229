export * from './keySends.native';
