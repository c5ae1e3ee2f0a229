// Native bundles only (Metro), and the phone half's tests (jest); the web build and vitest go through Vite.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // htmlparser2 ships `export * as ns from` in its ES build.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
  // jest runs CommonJS: code fetched on demand (Metro's split points) is required there
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
