export * from './pageLeave.native';
