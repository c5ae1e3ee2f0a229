export * from './bayeuxTimers.native';
