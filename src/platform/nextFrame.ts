export * from './nextFrame.native';
