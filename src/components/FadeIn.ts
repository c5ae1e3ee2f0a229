export * from './FadeIn.native';
