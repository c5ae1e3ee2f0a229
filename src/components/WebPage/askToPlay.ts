export * from './askToPlay.native';
