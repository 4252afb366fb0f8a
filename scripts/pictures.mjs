// Draws the shift rows' period pictures (art/*.svg) into the PNGs the app ships, at three
// times their size on screen. A list shows them in its first frame, and a browser reads an
// SVG picture on the main thread, a document of its own each; a PNG is decoded off it.
// Run it after changing a picture: node scripts/pictures.mjs (Chromium on PATH or CHROMIUM_PATH).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PICTURES = ['undraw_calendar_diurno', 'undraw_calendar_noturno', 'undraw_calendar_folga'];
// The row draws a 160 × 120 picture into a 48 px square (object-fit: cover), 3x on a dense phone.
const SCALE = (48 * 3) / 120;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const name of PICTURES) {
    const svg = readFileSync(join(root, 'art', `${name}.svg`), 'utf8');
    const page = await browser.newPage({
      viewport: { width: 160, height: 120 },
      deviceScaleFactor: SCALE,
    });
    await page.setContent(`<style>html,body{margin:0;background:none}</style>${svg}`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(root, 'public', 'assets', 'img', `${name}.png`), png);
    await page.close();
  }
} finally {
  await browser.close();
}
