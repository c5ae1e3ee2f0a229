/*
 * Runs the tests of src, sandbox and scripts in Node, with the app build's defines and extension
 * order.
 */
import { configDefaults, defineConfig } from 'vitest/config';
import { appDefines, webExtensions } from './vite.config.ts';

/**
 * Setting `exclude` replaces Vitest's default list, hence the spread. Inlined packages pass
 * through Vite, so the alias applies inside them too.
 */
export default defineConfig({
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
  },
  define: appDefines,
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{js,ts}', 'scripts/**/*.test.{js,ts}'],
    // the phone half's tests run under jest with React Native's preset (jest.config.cjs)
    exclude: [...configDefaults.exclude, '**/*.native.test.{ts,tsx}'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    server: { deps: { inline: [/react-native/, /@react-native/] } },
  },
});
