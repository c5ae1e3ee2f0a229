import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config.ts';

// Benchmarks run as ordinary files that print their figures; they are never part of `npm test`.
const config = mergeConfig(
  base,
  defineConfig({
    test: {
      testTimeout: 600000,
      hookTimeout: 120000,
      fileParallelism: false,
      silent: false,
      // benchmarks that print heap figures collect garbage first
      execArgv: ['--expose-gc'],
    },
  }),
);
// mergeConfig joins arrays: set the file list on its own so the unit tests stay out.
config.test = { ...config.test, include: ['bench/**/*.bench.ts'] };
export default config;
