export * from './currentMark.native';
