import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../../vite.config';

// A development-only page: the chat screen over a synthetic chat. Never part of the shipped build.
export default defineConfig({
  ...base,
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  define: { ...base.define, __DEV__: 'false' },
  build: { ...base.build, outDir: process.env.TOLVO_BENCH_OUT ?? 'dist', emptyOutDir: true },
});
