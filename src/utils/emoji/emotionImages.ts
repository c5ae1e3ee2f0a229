export * from './emotionImages.native';
