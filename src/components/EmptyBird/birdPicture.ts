export * from './birdPicture.native';
