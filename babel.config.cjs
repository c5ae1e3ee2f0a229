// Native bundles only (Metro); the web build and the tests go through Vite.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // htmlparser2 ships `export * as ns from` in its ES build.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
};
