// Renders assets/icon/tolvo-icon.svg into the launcher pictures of the Android and iOS projects.
// Run by hand after the drawing changes: node scripts/make-app-icon.mjs (needs chromium, as the end-to-end tests do).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'assets/icon/tolvo-icon.svg'), 'utf8');

const android = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const iosSet = join(root, 'ios/Tolvo/Images.xcassets/AppIcon.appiconset');

/**
 * A non-empty TOLVO_CHROMIUM wins; otherwise `which` looks chromium up on the PATH, and its
 * failure throws before any picture is written. The trim drops the newline that `which` prints,
 * which would otherwise become part of the path.
 */
const executablePath = process.env.TOLVO_CHROMIUM || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();

/**
 * Draws the SVG on the one shared page, so calls have to be awaited one after another. The size is
 * injected as a style at the first "<svg " of the drawing, and omitBackground keeps the corners
 * outside the round shape transparent.
 */
async function render(size, round) {
  await page.setViewportSize({ width: size, height: size });
  const radius = round ? '50%' : '0';
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px;border-radius:${radius};overflow:hidden">${svg.replace('<svg ', `<svg style="width:${size}px;height:${size}px;display:block" `)}</div></body></html>`,
  );
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

for (const [density, size] of Object.entries(android)) {
  const dir = join(root, `android/app/src/main/res/mipmap-${density}`);
  writeFileSync(join(dir, 'ic_launcher.png'), await render(size, false));
  writeFileSync(join(dir, 'ic_launcher_round.png'), await render(size, true));
}

const contents = JSON.parse(readFileSync(join(iosSet, 'Contents.json'), 'utf8'));
for (const image of contents.images) {
  const points = Number(image.size.split('x')[0]);
  const scale = Number(image.scale.replace('x', ''));
  // A "60x60" entry at "3x" gives 60 * 3 = 180 and the name icon-180.png; entries with the same
  // pixel size share one file.
  const px = points * scale;
  image.filename = `icon-${px}.png`;
  writeFileSync(join(iosSet, image.filename), await render(px, false));
}
// Written after the pictures, so that the catalogue names files that exist by then.
writeFileSync(join(iosSet, 'Contents.json'), `${JSON.stringify(contents, null, 2)}\n`);
await browser.close();
