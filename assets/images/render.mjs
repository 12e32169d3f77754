// Renders the SVG sources in assets/images/src/ to the PNG files the app bundles, with a
// transparent background, in headless Chromium: `node assets/images/render.mjs`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, launchOptions } from '../../e2e/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'src');

const executable = findChromium();
if (!executable) {
  console.error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  process.exit(1);
}

const browser = await chromium.launch(launchOptions(executable));
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of readdirSync(sources)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const svg = readFileSync(join(sources, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const out = join(here, file.replace(/\.svg$/, '.png'));
    writeFileSync(out, png);
    console.log(`${file} -> ${out.slice(here.length + 1)} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
