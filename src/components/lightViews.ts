export * from './lightViews.native';
