export * from './devicePictures.native';
