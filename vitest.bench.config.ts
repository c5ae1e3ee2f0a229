import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// Benchmarks run as ordinary files that print their figures; they are never part of `npm test`.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['bench/**/*.bench.ts'],
      testTimeout: 600000,
      hookTimeout: 120000,
      fileParallelism: false,
      silent: false,
    },
  }),
);
