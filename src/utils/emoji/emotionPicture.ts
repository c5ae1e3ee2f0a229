export * from './emotionPicture.native';
