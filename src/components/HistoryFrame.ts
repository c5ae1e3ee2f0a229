export * from './HistoryFrame.native';
