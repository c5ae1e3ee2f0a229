export * from './BridgeWebView.native';
