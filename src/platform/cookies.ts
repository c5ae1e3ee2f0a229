export * from './cookies.native';
export { default } from './cookies.native';
