export * from './saveImage.native';
