export * from './LegalView.native';
export { default } from './LegalView.native';
