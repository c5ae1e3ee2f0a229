export * from './Playamr.native';
