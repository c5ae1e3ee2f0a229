export * from './codeReload.native';
