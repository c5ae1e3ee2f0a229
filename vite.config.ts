import { defineConfig, runnerImport, type Plugin } from 'vite';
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

type PageFiles = Readonly<Record<string, string>>;

/** The app's own legal pages (src/screens/legal), read through Vite so that this file imports no app code. */
export async function loadLegalFiles(): Promise<PageFiles> {
  const { module } = await runnerImport<{ LEGAL_FILES: PageFiles }>('./src/screens/legal/sitePages.ts', { configFile: false, logLevel: 'silent' });
  return module.LEGAL_FILES;
}

/** The legal pages as files of the build (and of the development server), beside the app. */
export function legalPages(load: () => Promise<PageFiles> = loadLegalFiles): Plugin {
  let files: Promise<PageFiles> | undefined;
  const pages = () => (files ??= load());
  return {
    name: 'tolvo-legal-pages',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].slice(1);
        pages().then(
          (all) => {
            const page = all[path];
            if (page === undefined) return next();
            res.setHeader('content-type', 'text/html; charset=utf-8');
            res.end(page);
          },
          (e: unknown) => next(e),
        );
      });
    },
    async generateBundle() {
      for (const [fileName, source] of Object.entries(await pages())) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

export default defineConfig({
  plugins: [legalPages()],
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
    // `npm run dev` (scripts/dev.mjs) tells its sandbox this port, whose pages it then trusts: never move silently
    port: Number(process.env.TOLVO_DEV_PORT) || 5173,
    strictPort: true,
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
