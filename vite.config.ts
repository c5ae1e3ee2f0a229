import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const sandboxPort = Number(process.env.TOLVO_PORT ?? 8780);

// Platform pairs resolve as in Metro: name.web.ts(x) before name.ts(x).
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export const appDefines = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  __APP_VERSION__: JSON.stringify(process.env.TOLVO_APP_VERSION ?? pkg.version),
  __BUILD_TYPE__: JSON.stringify(process.env.TOLVO_BUILD_TYPE ?? 'standard'),
  // the static-map service of location messages: none unless both are given (a key alone: the main server)
  __MAP_HOST__: JSON.stringify(process.env.TOLVO_MAP_HOST ?? ''),
  __MAP_KEY__: JSON.stringify(process.env.TOLVO_MAP_KEY ?? ''),
  // the rendering benchmark's build only: its comparison switches (src/app/renderMode.ts)
  __TOLVO_BENCH__: JSON.stringify(process.env.TOLVO_BENCH_BUILD === '1'),
  // react-native-web's animations stop through `global`, which only Node defines
  global: 'globalThis',
};

export default defineConfig({
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
  },
  define: appDefines,
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      // react-native-web's 'use client' banners are harmless in a client bundle.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // In development the sandbox serves the API; the app stays same-origin through this proxy. changeOrigin stays
    // false: the sandbox accepts the page's Origin because the Host it receives is this server's.
    proxy: Object.fromEntries(
      ['/mychat', '/auth', '/lss', '/atl', '/logout', '/api', '/upload', '/mconfig', '/login-page', '/visitor', '/update', '/profile', '/files'].map((p) => [
        p,
        { target: `http://127.0.0.1:${sandboxPort}`, ws: true, changeOrigin: false },
      ]),
    ),
  },
});
