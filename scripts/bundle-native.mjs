// Builds the production JavaScript bundle of one phone platform with Metro, the way the native projects do,
// checks that nothing meant only for the browser got into it, and compiles it to Hermes bytecode as a release build does.
// node scripts/bundle-native.mjs android|ios   → build/native/<platform>/
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: bundle-native.mjs android|ios');
  process.exit(2);
}

// Packages that exist only for the web build or the tests.
const WEB_ONLY = ['react-native-web', 'react-dom', 'jsdom', 'fake-indexeddb', 'vite', 'vitest', 'playwright-core', '@testing-library'];

const out = join(root, 'build/native', platform);
// Emptied first, so that assets of an earlier run cannot linger among the new ones.
rmSync(out, { recursive: true, force: true });
// Creating the assets folder also creates its parent, where the bundle and its source map go.
mkdirSync(join(out, 'assets'), { recursive: true });
const bundle = join(out, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
const map = `${bundle}.map`;

const cli = join(root, 'node_modules/@react-native-community/cli/build/bin.js');
/**
 * Runs the CLI with the same Node executable as this script. Its output is captured and printed
 * only if the build fails.
 */
const run = spawnSync(
  process.execPath,
  [cli, 'bundle', '--platform', platform, '--dev', 'false', '--minify', 'true', '--entry-file', 'index.ts',
    '--bundle-output', bundle, '--sourcemap-output', map, '--assets-dest', join(out, 'assets'), '--reset-cache'],
  { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, CI: '1' } },
);
if (run.status !== 0) {
  // Leaves out the lines drawn with shade characters, so the error text stands out.
  process.stdout.write(run.stdout.split('\n').filter((l) => !/[▒▓]/.test(l)).join('\n'));
  process.stderr.write(run.stderr);
  console.error(`native bundle for ${platform} failed`);
  process.exit(1);
}

/**
 * The source map names the modules that went into the bundle, so the check reads it instead of
 * searching minified code.
 */
const sources = JSON.parse(readFileSync(map, 'utf8')).sources.map((s) => relative(root, s));
const webFiles = sources.filter((s) => /\.web\.(t|j)sx?$/.test(s));
const webPackages = sources.filter((s) => WEB_ONLY.some((p) => s.includes(`node_modules/${p}/`)));
const bad = [...webFiles, ...webPackages];
// A web-only module fails the run although Metro succeeded; the bundle stays on disk, and the
// message lists at most 20 paths.
if (bad.length > 0) {
  console.error(`the ${platform} bundle takes web-only modules:\n  ${bad.slice(0, 20).join('\n  ')}`);
  process.exit(1);
}
const own = sources.filter((s) => s.startsWith('src/')).length;
console.log(`${platform}: ${relative(root, bundle)} (${own} app modules, ${sources.length} in all)`);

// A release build runs the bundle as Hermes bytecode: compile it the same way, so that a syntax Hermes refuses
// fails here and not on a phone.
const hermesc = join(root, 'node_modules/hermes-compiler/hermesc', { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin', process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
const bytecode = `${bundle.replace(/\.(jsbundle|bundle)$/, '')}.hbc`;
const compiled = spawnSync(hermesc, ['-emit-binary', '-O', '-out', bytecode, bundle], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
if (compiled.error || compiled.status !== 0) {
  // hermesc writes its warnings there too: only the errors matter
  process.stderr.write(compiled.stderr.split('\n').filter((l) => / error: /.test(l)).slice(0, 40).join('\n') + '\n');
  console.error(`Hermes bytecode of the ${platform} bundle failed${compiled.error ? `: ${compiled.error.message}` : ''}`);
  process.exit(1);
}
const mb = (file) => (statSync(file).size / 1e6).toFixed(2);
console.log(`${platform}: ${relative(root, bytecode)} ${mb(bytecode)} MB of Hermes bytecode from ${mb(bundle)} MB of JavaScript`);
