export * from './loadIconFont.native';
