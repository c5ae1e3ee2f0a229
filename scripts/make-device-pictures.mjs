// Draws the small device, browser and system pictures of the visit page (assets/devices/*.png, 40×40,
// shown at 20 points): a rounded square in the kind's colour with a short white label.
// Run: node scripts/make-device-pictures.mjs (needs chromium, as the end-to-end tests do).
import { writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/**
 * Each row holds the file name without its extension, the fill colour and the label.
 */
const PICTURES = [
  ['media_pc', '#4a90d9', 'PC'],
  ['media_mobile', '#3bc47a', '手'],
  ['media_wechat', '#2aae67', '微'],
  ['media_writing', '#9b59b6', '写'],
  ['brower_chrome', '#db4437', 'C'],
  ['brower_edge', '#0078d7', 'E'],
  ['brower_safari', '#1e90ff', 'S'],
  ['brower_firefox', '#ff7139', 'F'],
  ['brower_ie', '#1ebbee', 'IE'],
  ['brower_opera', '#cc0f16', 'O'],
  ['brower_wechat', '#2aae67', '微'],
  ['brower_qq', '#12b7f5', 'Q'],
  ['os_windows', '#00a4ef', 'W'],
  ['os_macos', '#555555', 'M'],
  ['os_ios', '#333333', 'i'],
  ['os_android', '#78c257', 'A'],
  ['os_linux', '#e6a700', 'L'],
];

const exe = process.env.TOLVO_CHROMIUM || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe, headless: true, args: ['--disable-gpu'] });
// The finally block closes the browser even when a drawing or a write fails, so no chromium
// process is left behind.
try {
  const page = await browser.newPage();
  for (const [name, color, label] of PICTURES) {
    // The callback runs inside the page, where this module's variables do not exist. Colour and
    // label therefore go in as a serialised argument, and the picture comes back as a string.
    const data = await page.evaluate(
      ([c, t]) => {
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 40;
        const g = canvas.getContext('2d');
        g.fillStyle = c;
        g.beginPath();
        g.roundRect(0, 0, 40, 40, 9);
        g.fill();
        g.fillStyle = '#fff';
        // Two-character labels such as "PC" get 17px to fit the width, single characters 22px.
        g.font = `bold ${t.length > 1 ? 17 : 22}px "WenQuanYi Micro Hei", sans-serif`;
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        // Centred across at 20, and one pixel below the middle of the 40-pixel square.
        g.fillText(t, 20, 21);
        // A data URL reads "data:image/png;base64,…", so the part after the comma is the bare
        // base64 that Buffer.from decodes.
        return canvas.toDataURL('image/png').split(',')[1];
      },
      [color, label],
    );
    writeFileSync(new URL(`../assets/devices/${name}.png`, import.meta.url), Buffer.from(data, 'base64'));
  }
} finally {
  await browser.close();
}
