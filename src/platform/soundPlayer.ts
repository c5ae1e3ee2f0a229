export * from './soundPlayer.native';
