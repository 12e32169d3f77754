/**
 * The exported web build's main script (raw and gzipped) and the time from navigation to the six
 * home tiles in Chromium, against the page's own load event in the same runs as the baseline.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { median } from './timing';

const TILES = [
  'Live Tracking',
  'Freight Tracking',
  'Train Updates',
  'Train Schedule',
  'Station Updates',
  'Station Schedule',
];

export async function benchWebShell(rounds = 7): Promise<void> {
  const { findChromium, launchOptions } = await import('../e2e/chromium.mjs');
  const executable = findChromium();
  if (!executable) {
    process.stdout.write('web shell: no Chromium found, skipped\n');
    return;
  }
  const { startWebApp } = await import('../e2e/webApp.mjs');
  const app = await startWebApp();
  const browser = await chromium.launch(launchOptions(executable));
  try {
    const jsDir = join(app.webDir, '_expo', 'static', 'js', 'web');
    const main = readdirSync(jsDir).find((name) => /^index-.*\.js$/.test(name));
    if (!main) throw new Error(`no main script in ${jsDir}`);
    const script = readFileSync(join(jsDir, main));
    const kb = (bytes: number) => (bytes / 1024).toFixed(0);

    const toTiles: number[] = [];
    const toLoad: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(app.url, { waitUntil: 'load' });
      toLoad.push(performance.now() - started);
      for (const title of TILES) {
        await page.getByRole('button', { name: title, exact: true }).waitFor({ timeout: 20_000 });
      }
      toTiles.push(performance.now() - started);
      await context.close();
    }
    // The first round fills the browser's caches; report the warm ones.
    const tiles = median(toTiles.slice(1));
    const load = median(toLoad.slice(1));
    process.stdout.write(
      `web shell: main script ${kb(script.length)} KB raw, ${kb(gzipSync(script).length)} KB gzipped; ` +
        `navigation to six tiles ${tiles.toFixed(0)} ms (cold ${toTiles[0].toFixed(0)} ms), ` +
        `${(tiles / load).toFixed(2)}x the page's load event (${load.toFixed(0)} ms)\n`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
