export * from './HistoryScroller.native';
