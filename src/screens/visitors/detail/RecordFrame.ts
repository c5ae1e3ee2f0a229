export * from './RecordFrame.native';
