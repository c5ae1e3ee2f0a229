// The phone half under React Native's own test stack: the files named *.native.test.ts(x), resolved as Metro
// resolves them for Android (name.android / name.native / name before name.web, which never loads here).
// Vitest runs every other test; it leaves these out (vitest.config.ts).
const fs = require('node:fs');
const path = require('node:path');

// React Native's packages ship Flow or untranspiled code, and packages of ES modules only cannot be required
// as they are: both go through babel like the app's own code.
function esModulePackages(dir, scope = '') {
  const names = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    if (!scope && entry.name.startsWith('@')) {
      names.push(...esModulePackages(path.join(dir, entry.name), entry.name));
      continue;
    }
    try {
      const pkg = JSON.parse(fs.readFileSync(path.join(dir, entry.name, 'package.json'), 'utf8'));
      if (pkg.type === 'module') names.push(scope ? `${scope}/${entry.name}` : entry.name);
    } catch {
      // not a package
    }
  }
  return names;
}
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// react-redux hands React Native an ES build under its "react-native" condition
const TRANSPILED = ['react-native', 'react-redux', 'react-native-[^/]+', '@react-native', '@react-native-[^/]+/[^/]+', ...esModulePackages(path.join(__dirname, 'node_modules')).map(escape)];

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
  // the app under test keeps its timers and its connection's retries as it does on a phone: jest stops with the run
  forceExit: true,
};
