/**
 * The single-train map of the real web app in Chromium, measured as the browser runs it: layouts,
 * style recalculations and main-thread time per second (CDP Performance.getMetrics), with a train
 * gliding at the opening zoom and at zoom 14, beside the same page with the same train standing
 * (the feed's speed rewritten to zero on its way to the page, so the map has nothing to glide). Goals: at most 5 layouts a second at the opening zoom, at most 2x the standing page's
 * main-thread time.
 */
import { type Page } from 'playwright-core';

import { benchPorts } from './ports';
import { median } from './timing';
import { chromiumLauncher } from './browser';
import { runWhenStarted } from './script';

// One refresh period: each watch holds one refresh, moving or standing alike.
const WATCH_MS = 15_000;
const ROUNDS = 3;
const GOALS = { layoutsPerSecond: 5, cpuVsStanding: 2 };

type Rates = { layouts: number; styles: number; taskMs: number; scriptMs: number };
type RunningTrain = {
  train: { id: number; number: number; isLive: boolean; isFreight: boolean; name: string };
  passed: number;
  reports: { st: string; sp: string }[];
};
type Simulation = {
  running(at: number): RunningTrain[];
  status(n: number, at: number): RunningTrain | undefined;
};

const HIDDEN = new Set([7, 18, 204, 4, 15, 22, 31]);

/** A passenger train in the all-trains answer, running between the same two stations for `forMs`. */
function aGlidingTrain(simulation: Simulation, forMs: number): RunningTrain['train'] | undefined {
  const now = Date.now();
  return simulation.running(now).find(({ train, passed, reports }) => {
    if (!train.isLive || train.isFreight || HIDDEN.has(train.number)) return false;
    const later = simulation.status(train.number, now + forMs);
    const last = reports.at(-1)!;
    return (
      last.st === 'running' &&
      Number(last.sp) >= 40 &&
      later?.reports.at(-1)?.st === 'running' &&
      later.passed === passed
    );
  })?.train;
}

/** Every speed of the live feed's answers read as zero; the same length keeps the framing. */
async function standStill(page: Page): Promise<void> {
  await page.route('**/socket.io/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /(\\?"sp\\?":\\?")(\d+)/g,
      (_, head: string, digits: string) => head + '0'.repeat(digits.length),
    );
    await route.fulfill({ response, body });
  });
}

async function metrics(page: Page, cdp: import('playwright-core').CDPSession) {
  void page;
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return {
    layouts: get('LayoutCount'),
    styles: get('RecalcStyleCount'),
    task: get('TaskDuration'),
    script: get('ScriptDuration'),
    at: get('Timestamp'),
  };
}

/** Opens the train's map, zooms in `zoomIns` steps, then watches it for WATCH_MS. */
async function watch(page: Page, url: string, zoomIns: number, still: boolean): Promise<Rates> {
  if (still) await standStill(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.locator('[data-marker-id="train_location"]').waitFor({ timeout: 30_000 });
  for (let i = 0; i < zoomIns; i++) {
    await page.locator('.leaflet-control-zoom-in').click();
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-zoom-anim').length === 0);
    await page.waitForTimeout(300);
  }
  // The tiles and the first refresh's work settle before the watch.
  await page.waitForTimeout(2000);
  const before = await metrics(page, cdp);
  await page.waitForTimeout(WATCH_MS);
  const after = await metrics(page, cdp);
  await cdp.detach();
  const seconds = after.at - before.at;
  return {
    layouts: (after.layouts - before.layouts) / seconds,
    styles: (after.styles - before.styles) / seconds,
    taskMs: ((after.task - before.task) * 1000) / seconds,
    scriptMs: ((after.script - before.script) * 1000) / seconds,
  };
}

const medianOf = (runs: Rates[]): Rates => ({
  layouts: median(runs.map((r) => r.layouts)),
  styles: median(runs.map((r) => r.styles)),
  taskMs: median(runs.map((r) => r.taskMs)),
  scriptMs: median(runs.map((r) => r.scriptMs)),
});

const line = (r: Rates) =>
  `${r.layouts.toFixed(1)} layouts/s, ${r.styles.toFixed(1)} style recalcs/s, ` +
  `${r.taskMs.toFixed(1)} ms/s main thread (${r.scriptMs.toFixed(1)} ms/s script)`;

export async function benchMapFrameApp(): Promise<void> {
  const launch = await chromiumLauncher('train map page');
  if (!launch) return;
  const { startWebApp } = await import('../e2e/webApp.mjs');
  const app = await startWebApp(benchPorts());
  const browser = await launch();
  try {
    const simulation = (app.standIns as { simulation: Simulation }).simulation;
    const runs: Record<'moving' | 'moving14' | 'standing', Rates[]> = {
      moving: [],
      moving14: [],
      standing: [],
    };
    const forMs = 3 * (WATCH_MS + 10_000);
    for (let round = 0; round < ROUNDS; round++) {
      const train = aGlidingTrain(simulation, forMs);
      if (!train) {
        process.stdout.write(
          'train map page: no train running between two stations now, skipped\n',
        );
        return;
      }
      for (const [into, zoomIns, still] of [
        ['moving', 0, false],
        ['moving14', 4, false],
        ['standing', 0, true],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        runs[into].push(await watch(page, `${app.url}/live/${train.id}`, zoomIns, still));
        await context.close();
      }
    }
    const moving = medianOf(runs.moving);
    const moving14 = medianOf(runs.moving14);
    const standing = medianOf(runs.standing);
    const vs = moving.taskMs / standing.taskMs;
    const vs14 = moving14.taskMs / standing.taskMs;
    process.stdout.write(
      [
        `train map page (${ROUNDS} rounds of ${WATCH_MS / 1000} s, Chromium, CDP metrics):`,
        `  gliding train, opening zoom: ${line(moving)}; ` +
          `layouts goal ${GOALS.layoutsPerSecond}/s: ${moving.layouts <= GOALS.layoutsPerSecond ? 'met' : 'missed'}; ` +
          `${vs.toFixed(2)}x the standing page's main thread, goal ${GOALS.cpuVsStanding}x: ` +
          `${vs <= GOALS.cpuVsStanding ? 'met' : 'missed'}`,
        `  gliding train, zoom 14: ${line(moving14)}; ${vs14.toFixed(2)}x the standing page's main thread`,
        `  standing train, opening zoom: ${line(standing)}`,
      ].join('\n') + '\n',
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

runWhenStarted(module, () => benchMapFrameApp());
