// The phone half under React Native's own test stack: the files named *.native.test.ts(x), resolved as Metro
// resolves them for Android (name.android / name.native / name before name.web, which never loads here).
// Vitest runs every other test; it leaves these out (vitest.config.ts).
const path = require('node:path');

// Packages that ship modern syntax or ES modules only, and must go through babel like the app's own code.
const TRANSPILED = [
  'react-native',
  'react-native-.*',
  '@react-native',
  '@react-native-.*',
  'uuid',
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'dom-serializer',
  'cometd',
];

module.exports = {
  preset: 'react-native',
  rootDir: __dirname,
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
  testEnvironment: path.join(__dirname, 'jest/environment.cjs'),
  // the preset's own patterns, taken over (the installed jest, the project's babel config, no cache-key package)
  transform: {
    '^.+\\.(js|ts|tsx)$': ['babel-jest', { configFile: path.join(__dirname, 'babel.config.cjs') }],
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': path.join(__dirname, 'jest/assetTransformer.cjs'),
    '^.+\\.(mjs|cjs)$': ['babel-jest', { configFile: path.join(__dirname, 'babel.config.cjs') }],
    '^.+\\.(mp3|wav|ttf)$': path.join(__dirname, 'jest/assetTransformer.cjs'),
  },
  transformIgnorePatterns: [`node_modules/(?!(${TRANSPILED.join('|')})/)`],
  setupFiles: [path.join(__dirname, 'jest/setup.cjs')],
  testTimeout: 20000,
};
