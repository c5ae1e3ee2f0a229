export * from './VideoPlayer.native';
export { default } from './VideoPlayer.native';
