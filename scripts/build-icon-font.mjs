#!/usr/bin/env node
// Builds the icon font "tolvo" (assets/fonts/tolvo.ttf and tolvo.woff2) from the glyph table
// src/components/icons/iconGlyphs.ts and the drawings of @tabler/icons.
//
//   node scripts/build-icon-font.mjs
//
// Tabler draws with strokes; FontForge (Debian: apt-get install -y fontforge-nox python3-fontforge)
// expands them into filled outlines (scripts/outline-icons.py). svgicons2svgfont makes an SVG font
// of the outlines and svg2ttf the TrueType font; FontForge writes the WOFF2 copy.

import { createRequire } from 'node:module';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tablePath = join(root, 'src/components/icons/iconGlyphs.ts');
const fontsDir = join(root, 'assets/fonts');
const EM = 1024;
const DESCENT = 128;

const fail = (message) => {
  console.error(`build-icon-font: ${message}`);
  process.exit(1);
};

/** The entries of the glyph table: one `0xe600: { icon: '…', meaning: '…', … },` per line. */
export function readGlyphTable(text) {
  const body = text.slice(text.indexOf('ICON_GLYPHS'));
  const glyphs = [];
  for (const line of body.split('\n')) {
    const entry = /^\s*0x([0-9a-f]{4}):\s*\{(.*)\},\s*$/i.exec(line);
    if (!entry) {
      if (/^\s*0x/i.test(line)) fail(`cannot read the table line: ${line.trim()}`);
      continue;
    }
    const props = Object.fromEntries(
      [...entry[2].matchAll(/(\w+):\s*(?:'([^']*)'|(true|false))/g)].map(([, k, s, b]) => [k, s ?? b === 'true']),
    );
    if (typeof props.icon !== 'string' || typeof props.meaning !== 'string') fail(`no icon or meaning: ${line.trim()}`);
    glyphs.push({ code: Number.parseInt(entry[1], 16), icon: props.icon, meaning: props.meaning, filled: props.filled === true, mirror: props.mirror === true });
  }
  return glyphs;
}

function svgFont(glyphs, outlined) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'tolvo',
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      log: () => undefined,
    });
    stream.on('data', (c) => chunks.push(String(c))).on('end', () => resolve(chunks.join(''))).on('error', reject);
    glyphs.forEach((g, i) => {
      const glyph = createReadStream(outlined[i]);
      glyph.metadata = { name: `u${g.code.toString(16)}`, unicode: [String.fromCodePoint(g.code)] };
      stream.write(glyph);
    });
    stream.end();
  });
}

function licenceText(glyphs, tablerVersion, tablerLicence) {
  const rows = glyphs.map((g) => `| U+${g.code.toString(16).toUpperCase()} | ${g.filled ? 'filled/' : ''}${g.icon}${g.mirror ? ' (mirrored)' : ''} | ${g.meaning} |`);
  return `# Icon font "tolvo"

tolvo.ttf and tolvo.woff2 are made by \`scripts/build-icon-font.mjs\` from the glyph table
\`src/components/icons/iconGlyphs.ts\`; do not edit them by hand. ${glyphs.length} glyphs in the private-use area,
em ${EM}, descent ${DESCENT}.

## Source and licence

The drawings are Tabler Icons ${tablerVersion} (npm package @tabler/icons), their strokes expanded into
outlines with FontForge, under the MIT licence:

\`\`\`
${tablerLicence.trim()}
\`\`\`

## Glyphs

| code point | Tabler icon | meaning |
|---|---|---|
${rows.join('\n')}
`;
}

async function main() {
  const glyphs = readGlyphTable(readFileSync(tablePath, 'utf8'));
  if (glyphs.length === 0) fail('the glyph table is empty');
  if (new Set(glyphs.map((g) => g.code)).size !== glyphs.length) fail('a code point is listed twice');
  for (const g of glyphs) if (g.code < 0xe600 || g.code > 0xe9ff) fail(`U+${g.code.toString(16)} is outside U+E600..U+E9FF`);

  const tablerPkg = dirname(require.resolve('@tabler/icons/package.json'));
  const tabler = JSON.parse(readFileSync(join(tablerPkg, 'package.json'), 'utf8'));
  const work = mkdtempSync(join(tmpdir(), 'tolvo-font-'));
  try {
    const icons = glyphs.map((g, i) => {
      const src = join(tablerPkg, 'icons', g.filled ? 'filled' : 'outline', `${g.icon}.svg`);
      if (!existsSync(src)) fail(`no Tabler icon ${g.filled ? 'filled/' : ''}${g.icon}`);
      return { src, out: join(work, `${i}.svg`), mirror: g.mirror };
    });
    mkdirSync(fontsDir, { recursive: true });
    const ttfPath = join(fontsDir, 'tolvo.ttf');
    const fontforge = process.env.FONTFORGE ?? 'fontforge';
    const runFontForge = (job) => {
      const jobPath = join(work, `job-${Date.now()}.json`);
      writeFileSync(jobPath, JSON.stringify(job));
      try {
        execFileSync(fontforge, ['-quiet', '-lang=py', '-script', join(root, 'scripts/outline-icons.py'), jobPath], { stdio: ['ignore', 'inherit', 'pipe'] });
      } catch (e) {
        fail(`FontForge failed (${e.message}); install it with: apt-get install -y fontforge-nox python3-fontforge`);
      }
    };
    runFontForge({ em: EM, icons });

    const svg = await svgFont(glyphs, icons.map((i) => i.out));
    const ttf = svg2ttf(svg, {
      copyright: 'Drawings: Tabler Icons, MIT licence',
      description: 'Icon font of the Tolvo app',
      version: '1.0',
      ts: 0,
    });
    writeFileSync(ttfPath, Buffer.from(ttf.buffer));
    runFontForge({ em: EM, icons: [], woff2: [ttfPath, join(fontsDir, 'tolvo.woff2')] });

    const licence = readFileSync(join(tablerPkg, 'LICENSE'), 'utf8');
    writeFileSync(join(fontsDir, 'LICENSE-and-SOURCE.md'), licenceText(glyphs, tabler.version, licence));
    console.log(`build-icon-font: ${glyphs.length} glyphs`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
