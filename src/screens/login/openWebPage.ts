export * from './openWebPage.native';
