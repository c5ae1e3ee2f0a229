export { mountApp } from './mount.native';
