/**
 * The all-trains map left open: 1,000 extra live trains, zoomed in, refreshing and gliding for
 * MAP_SOAK_MINUTES (10 by default) in Chromium; the page's heap after a full collection
 * (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage) at the start and at the end.
 * Goal: under 10 % growth. Run on its own with `npx tsx bench/mapSoak.ts`.
 */
import { type CDPSession } from 'playwright-core';
import { chromiumLauncher } from './browser';
import { runWhenStarted } from './script';

const GOAL_GROWTH = 0.1;
const EXTRA_TRAINS = 1000;
const SETTLE_MS = 20_000;

/** The minutes to soak: MAP_SOAK_MINUTES when set, else `fallback`. */
function soakMinutes(fallback: number): number {
  const text = process.env.MAP_SOAK_MINUTES;
  if (text === undefined || text === '') return fallback;
  const minutes = Number(text);
  if (!Number.isFinite(minutes) || minutes <= 0) {
    throw new Error(`MAP_SOAK_MINUTES=${text} is not a positive number of minutes`);
  }
  return minutes;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export async function benchMapSoak(defaultMinutes = 10): Promise<void> {
  const minutes = soakMinutes(defaultMinutes);
  const launch = await chromiumLauncher('all-trains map soak');
  if (!launch) return;
  const { buildWeb, portOr0 } = await import('../e2e/webApp.mjs');
  const { startStandIns } = await import('../server/standIns');
  const { startWebHost } = await import('../server/webHost');
  // Ports of its own (fixed when free, so the build is reused), apart from the other benches.
  const standIns = await startStandIns({
    apiPort: await portOr0(39500),
    livePort: await portOr0(39519),
    extraLiveTrains: EXTRA_TRAINS,
  });
  const web = await startWebHost({ root: buildWeb(standIns.appEnv), port: await portOr0(39580) });
  standIns.allowOrigin(web.url);
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${web.url}/live/all?direction=up`);
    await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 60_000 });
    // From the opening zoom to where most trains stand alone with their numbers.
    for (let i = 0; i < 4; i++) {
      await page.locator('.leaflet-control-zoom-in').click();
      await page.waitForFunction(
        () => document.querySelectorAll('.leaflet-zoom-anim').length === 0,
      );
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(SETTLE_MS);
    const start = await heapAfterGc(cdp);
    const markersAtStart = await page.locator('[data-marker-id]').count();
    await page.waitForTimeout(minutes * 60_000);
    const end = await heapAfterGc(cdp);
    const markersAtEnd = await page.locator('[data-marker-id]').count();
    const growth = (end - start) / start;
    process.stdout.write(
      `all-trains map soak (${EXTRA_TRAINS} extra trains, zoom 9, ${minutes} min, Chromium): heap after GC ` +
        `${mb(start)} at the start, ${mb(end)} at the end (${markersAtStart} and ${markersAtEnd} markers drawn): ` +
        `${(growth * 100).toFixed(1)} % growth, goal under ${GOAL_GROWTH * 100} %: ` +
        `${growth < GOAL_GROWTH ? 'met' : 'missed'}\n`,
    );
  } finally {
    await browser.close();
    await web.close();
    await standIns.close();
  }
}

runWhenStarted(module, () => benchMapSoak());
