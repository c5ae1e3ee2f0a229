export * from './gradient.native';
