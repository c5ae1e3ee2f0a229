import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** The production build with the benchmark's switches compiled in, into bench/out (git ignores it). */
export async function buildBenchApp(): Promise<string> {
  const outDir = join(process.cwd(), 'bench', 'out', 'app-dist');
  rmSync(outDir, { recursive: true, force: true });
  // The test runner sets NODE_ENV to "test", which would give the development build of React.
  const saved = { nodeEnv: process.env.NODE_ENV, bench: process.env.TOLVO_BENCH_BUILD };
  process.env.NODE_ENV = 'production';
  process.env.TOLVO_BENCH_BUILD = '1';
  try {
    await build({
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      mode: 'production',
      logLevel: 'warn',
      // TOLVO_BENCH_NAMES=1 keeps the component names (for looking into what is drawn)
      build: { outDir, emptyOutDir: true, minify: process.env.TOLVO_BENCH_NAMES !== '1' },
    });
  } finally {
    process.env.NODE_ENV = saved.nodeEnv;
    if (saved.bench === undefined) delete process.env.TOLVO_BENCH_BUILD;
    else process.env.TOLVO_BENCH_BUILD = saved.bench;
  }
  return outDir;
}
