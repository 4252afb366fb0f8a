// Draws the PNGs the app ships from their SVG sources. A browser reads an SVG picture on the
// main thread, a document of its own each, in the frame that first shows it (and the page's
// icon during the start); a PNG is decoded off it. Run it after changing a source:
// node scripts/pictures.mjs (Chromium on PATH or CHROMIUM_PATH).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const img = join(root, 'public', 'assets', 'img');
// A shift row draws its 160 × 120 period picture into a 48 px square (object-fit: cover), at
// three times that on a dense phone; the page's icon is drawn at 64 px.
const ROW = (48 * 3) / 120;
const PICTURES = [
  { from: join(root, 'art', 'undraw_calendar_diurno.svg'), scale: ROW },
  { from: join(root, 'art', 'undraw_calendar_noturno.svg'), scale: ROW },
  { from: join(root, 'art', 'undraw_calendar_folga.svg'), scale: ROW },
  { from: join(img, 'icon.svg'), width: 64 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { from, scale, width } of PICTURES) {
    const svg = readFileSync(from, 'utf8');
    const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
    if (!w) throw new Error(`${from}: no viewBox`);
    const page = await browser.newPage({
      viewport: { width: Number(w), height: Number(h) },
      deviceScaleFactor: scale ?? width / Number(w),
    });
    await page.setContent(
      `<style>html,body{margin:0;background:none}svg{display:block;width:${w}px;height:${h}px}</style>${svg}`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(img, from.replace(/^.*\//, '').replace(/\.svg$/, '.png')), png);
    await page.close();
  }
} finally {
  await browser.close();
}
