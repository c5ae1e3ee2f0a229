export * from './fileDrop.native';
