// What the browser runs before the login screen is what src/app/start.ts imports, statically, through every
// file it reaches: the session (Bayeux client, message parsers, chat branches, flows, workbench) must stay out
// of it, as the bundler puts all of it in the first script otherwise.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync, transformWithOxc } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

/** The static imports of a file: `import … from`, `export … from` and bare `import '…'`, not types nor import(). */
function staticImports(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  const statement = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^'"`;]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
  for (const m of code.matchAll(statement)) {
    if (m[5]) found.push(m[5]);
    else if (!m[2] && !onlyTypes(m[3] ?? '')) found.push(m[4]);
  }
  return found;
}

/** `{ type A, type B }`: names of types only, which the compiler drops with their import. */
function onlyTypes(clause: string): boolean {
  const names = /^\{([^}]*)\}$/.exec(clause.trim())?.[1].split(',').map((n) => n.trim()).filter(Boolean);
  return !!names && names.length > 0 && names.every((n) => /^type\s/.test(n));
}

function resolveFile(from: string, spec: string): string | null {
  const base = join(dirname(from), spec);
  for (const candidate of [...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(candidate)) return candidate;
  }
  return existsSync(base) && /\.[a-z]+$/.test(base) ? base : null;
}

/** What the bundler follows from a file: the static imports left in its code once the types are compiled away. */
async function bundlerImports(file: string, source: string): Promise<string[]> {
  const { code } = await transformWithOxc(source, file, { jsx: 'preserve' });
  const { module } = parseSync(file.replace(/\.tsx?$/, '.jsx'), code);
  const exported = module.staticExports.flatMap((e) => e.entries.map((x) => x.moduleRequest?.value));
  return [...module.staticImports.map((i) => i.moduleRequest.value), ...exported].filter((spec): spec is string => spec !== undefined);
}

/** Every app file and package the entry reaches through static imports. */
function reachedFrom(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [join(ROOT, entry)];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.(tsx?|js)$/.test(file)) continue;
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      if (spec.startsWith('.')) {
        const next = resolveFile(file, spec.split('?')[0]);
        if (next) queue.push(next);
      } else {
        packages.add(spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]);
      }
    }
  }
  return { files: new Set([...files].map((f) => relative(ROOT, f))), packages };
}

describe('what the app runs before the login screen', () => {
  it('reads the static imports a bundler follows, and none it does not', async () => {
    const source = [
      "import { a } from './a';",
      "import './side';",
      "export { b } from '../b';",
      "import type { T } from './types';",
      "export type { U } from './more-types';",
      "const c = () => import('./later');",
      "// import { d } from './commented';",
      "import {\n  e,\n  f,\n} from 'pkg/deep';",
      "import { type G, h } from './mixed';",
      "import { type I, type J } from './only-types';",
    ].join('\n');
    expect(staticImports(source)).toEqual(['./a', './side', '../b', 'pkg/deep', './mixed']);
    // and so in each file of the app that the entry reaches
    const misread: Record<string, { read: string[]; followed: string[] }> = {};
    for (const file of reachedFrom('src/app/start.ts').files) {
      if (!/\.(tsx?|js)$/.test(file)) continue;
      const text = readFileSync(join(ROOT, file), 'utf8');
      const read = [...new Set(staticImports(text))].sort();
      const followed = [...new Set(await bundlerImports(file, text))].sort();
      if (read.join() !== followed.join()) misread[file] = { read, followed };
    }
    expect(misread).toEqual({});
  });

  it('holds the login and the store it starts with, not the session', () => {
    const { files, packages } = reachedFrom('src/app/start.ts');
    for (const needed of ['src/screens/login/LoginScreen.tsx', 'src/screens/entry/AppEntry.tsx', 'src/app/startStore.ts']) expect(files).toContain(needed);
    for (const pkg of ['cometd', 'htmlparser2']) expect(packages, pkg).not.toContain(pkg);
    const session = [
      'src/app/workbenchChunk.ts',
      'src/screens/workbench/WorkBench.tsx',
      'src/services/CometdService.ts',
      'src/services/MessageProcessor.ts',
      'src/messages/views/registerMsgRenders.ts',
      'src/reducers/index.ts',
      'src/reducers/ChatInfosReducer.ts',
      'src/reducers/ChatHistoryReducer.ts',
      'src/flows/rootFlow.ts',
      'src/components/DialogWindow/DialogWindow.tsx',
      'src/utils/emoji/emotionImageFiles.web.ts',
      'src/utils/emoji/knownCodes.ts',
    ];
    expect(session.filter((f) => files.has(f))).toEqual([]);
  });
});
