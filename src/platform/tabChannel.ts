export * from './tabChannel.native';
