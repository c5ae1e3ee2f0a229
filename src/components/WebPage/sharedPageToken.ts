export * from './sharedPageToken.native';
