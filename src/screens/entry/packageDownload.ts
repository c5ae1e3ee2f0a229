export * from './packageDownload.native';
