export * from './UMPushModule.native';
