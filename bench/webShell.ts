/**
 * The browser start, beside the limit page measured in the same run (a static page that loads
 * only the home screen's two faces and six pictures and draws the six tiles), against its goals:
 * - the main script at most 200 KiB gzipped;
 * - at most 0.7 MB fetched before the six home tiles appear, in a fresh browser context;
 * - the tiles on screen within 2x the limit page's time, in a fresh context;
 * - on a slow line (400 ms round trip, 400 kbit/s each way) within 8 s;
 * - beside it, a second visit in the same context (what its cache keeps, and how fast it is);
 * - and the floor page (bench/floorPage): React DOM and react-native-web drawing the six tiles
 *   with nothing of the app, the least a page built on this stack takes.
 * Rounds interleave a fresh visit and a second visit; each round has its own browser context.
 * The bundle report (scripts/bundleReport.ts) follows: the main script's largest modules.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type BrowserContext } from 'playwright-core';

import { bundleReport } from '../scripts/bundleReport';
import { cacheControlFor } from '../server/staticFiles';
import { startWebHost } from '../server/webHost';

import { benchPorts } from './ports';
import { median } from './timing';
import { chromiumLauncher } from './browser';
import { runWhenStarted } from './script';

const GOALS = { mainScriptKiB: 200, bytesBeforeTiles: 0.7e6, tilesVsLimit: 2, slowLineMs: 8000 };
/** A slow 3G-like line, as Chromium's network emulation takes it (bytes per second). */
const SLOW_LINE = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};
const root = join(__dirname, '..');

type Visit = { tilesMs: number; bytes: number; requests: number; fromNetwork: string[] };

const verdict = (value: number, goal: number) =>
  `${(value / goal).toFixed(2)}x the goal, ${value <= goal ? 'met' : 'missed'}`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const spread = (visits: Visit[]) => {
  const times = visits.map((v) => v.tilesMs);
  return `${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)} ms`;
};

/**
 * One visit in a new tab of `context`: the time from navigation to the first frame with all six
 * tiles laid out (the page's own clock), and what the network carried for requests sent before
 * that frame (bytes on the wire, headers included; files the cache answered cost nothing).
 */
async function visit(
  context: BrowserContext,
  url: string,
  tiles: string[],
  line?: typeof SLOW_LINE,
): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const sent = new Map<string, { url: string; at: number }>();
  const received = new Map<string, number>();
  const finished = new Set<string>();
  const settled: (() => void)[] = [];
  cdp.on('Network.requestWillBeSent', (e) =>
    sent.set(e.requestId, { url: e.request.url, at: e.timestamp }),
  );
  cdp.on('Network.dataReceived', (e) =>
    received.set(e.requestId, (received.get(e.requestId) ?? 0) + e.encodedDataLength),
  );
  const done = (e: { requestId: string; encodedDataLength?: number }) => {
    if (e.encodedDataLength !== undefined) received.set(e.requestId, e.encodedDataLength);
    finished.add(e.requestId);
    settled.splice(0).forEach((wake) => wake());
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', (e) => done({ requestId: e.requestId }));
  await cdp.send('Network.enable');
  if (line) await cdp.send('Network.emulateNetworkConditions', line);

  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (titles: string[]) => {
      const shown = Array.from(document.querySelectorAll('[role="button"]')).filter((el) => {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        const box = el.getBoundingClientRect();
        return titles.includes(name) && box.width > 0 && box.height > 0;
      });
      return new Set(shown.map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim()))
        .size === titles.length
        ? performance.now()
        : false;
    },
    tiles,
    { polling: 'raf', timeout: line ? 120_000 : 30_000 },
  );
  const tilesMs = (await handle.jsonValue()) as number;
  // The monotonic clock of the network events, at that frame.
  const [navigation] = [...sent.values()];
  const tilesAt = navigation.at + tilesMs / 1000;
  const before = [...sent].filter(([, request]) => request.at <= tilesAt).map(([id]) => id);
  // Let the answers already on their way finish, so their bytes count (a poll kept open does not).
  const deadline = Date.now() + 3000;
  while (before.some((id) => !finished.has(id)) && Date.now() < deadline) {
    await new Promise<void>((wake) => {
      settled.push(wake);
      setTimeout(wake, 100);
    });
  }
  const bytes = before.reduce((sum, id) => sum + (received.get(id) ?? 0), 0);
  const fromNetwork = before
    .filter((id) => (received.get(id) ?? 0) > 0)
    .map((id) => sent.get(id)?.url ?? '');
  await cdp.detach();
  await page.close();
  return { tilesMs, bytes, requests: before.length, fromNetwork };
}

/** The two faces the home screen draws, as the pages beside the app load them (files under /f). */
const FACES = [
  { file: 'Montserrat_600SemiBold', family: 'M' },
  { file: 'material', family: 'I' },
];

function copyFaces(dir: string): void {
  mkdirSync(join(dir, 'f'));
  for (const { file } of FACES) {
    copyFileSync(
      join(root, 'assets', 'fonts', 'web', `${file}.woff2`),
      join(dir, 'f', `${file}.woff2`),
    );
  }
}

/** Preloaded, as the app's page preloads them, and drawn only once in ("block"). */
function facesHead(): string {
  const preloads = FACES.map(
    ({ file }) =>
      `<link rel="preload" href="/f/${file}.woff2" as="font" type="font/woff2" crossorigin>`,
  );
  const rules = FACES.map(
    ({ file, family }) =>
      `@font-face{font-family:${family};src:url(/f/${file}.woff2);font-display:block}`,
  );
  return `${preloads.join('\n')}\n<style>\n${rules.join('\n')}\n</style>`;
}

/**
 * The limit page: the home screen's two faces (preloaded, as the app's page does) and its six
 * pictures, and the six tiles, shown once the faces are in as the app shows them.
 */
function writeLimitPage(tiles: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-limit-page-'));
  copyFaces(dir);
  mkdirSync(join(dir, 'i'));
  const pictures = [
    'live-tracking',
    'freight-tracking',
    'train-updates',
    'train-schedule',
    'station-updates',
    'station-schedule',
  ];
  for (const picture of pictures) {
    copyFileSync(
      join(root, 'assets', 'images', `${picture}.png`),
      join(dir, 'i', `${picture}.png`),
    );
  }
  const cells = tiles
    .map(
      (title, i) =>
        `<div role="button" aria-label="${title}" class="t"><img src="/i/${pictures[i]}.png" alt=""><span>${title}</span></div>`,
    )
    .join('');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>limit</title>
${facesHead()}
<style>
body{margin:0;font-family:M}header{height:120px;background:#053e2b;color:#fff}
#g{display:none;grid-template-columns:1fr 1fr;gap:16px;padding:16px}.t img{width:100%}
</style></head><body><header><span style="font-family:I">&#xe5d2;</span> Tarvel Live-Updates</header>
<main id="g">${cells}</main>
<script>Promise.all([document.fonts.load('16px M'),document.fonts.load('16px I')]).then(function(){document.getElementById('g').style.display='grid'})</script>
</body></html>`,
  );
  return dir;
}

/**
 * The floor page drawing these tiles, exported into a temporary folder, its page given the faces
 * as the limit page has them; no folder (and why) when the export fails.
 */
function buildFloorPage(tiles: string[]): { dir?: string; error?: string } {
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-floor-page-'));
  const bundlerCache = mkdtempSync(join(tmpdir(), 'tarvel-floor-metro-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: join(root, 'bench', 'floorPage'),
    env: {
      ...process.env,
      // Its own bundler cache, apart from the app's builds.
      TMPDIR: bundlerCache,
      EXPO_PUBLIC_FLOOR_TILES: tiles.join('|'),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  rmSync(bundlerCache, { recursive: true, force: true });
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { error: (result.stderr || result.stdout || 'export failed').trim().split('\n').pop() };
  }
  copyFaces(dir);
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${facesHead()}\n</head>`));
  return { dir };
}

export async function benchWebShell(rounds = 7, slowRounds = 2): Promise<void> {
  const launch = await chromiumLauncher('web shell');
  if (!launch) return;
  const { startWebApp } = await import('../e2e/webApp.mjs');
  const { HOME_TILES } = await import('../e2e/harness.mjs');
  const app = await startWebApp(benchPorts());
  const limitDir = writeLimitPage(HOME_TILES);
  const limit = await startWebHost({ root: limitDir, port: 0 });
  const floorBuild = buildFloorPage(HOME_TILES);
  const floor = floorBuild.dir ? await startWebHost({ root: floorBuild.dir, port: 0 }) : undefined;
  const browser = await launch();
  try {
    const jsDir = join(app.webDir, '_expo', 'static', 'js', 'web');
    const main = readdirSync(jsDir).find((name) => /^index-.*\.js$/.test(name));
    if (!main) throw new Error(`no main script in ${jsDir}`);
    const script = readFileSync(join(jsDir, main));
    const scriptGz = gzipSync(script).length;

    const newContext = () => browser.newContext({ viewport: { width: 412, height: 915 } });
    // One unmeasured visit each: the hosts compress each file once, on its first request.
    for (const url of [app.url, limit.url, ...(floor ? [floor.url] : [])]) {
      const warmup = await newContext();
      await visit(warmup, url, HOME_TILES);
      await warmup.close();
    }

    const cold: Visit[] = [];
    const warm: Visit[] = [];
    const limitCold: Visit[] = [];
    const floorCold: Visit[] = [];
    for (let i = 0; i < rounds; i++) {
      const context = await newContext();
      cold.push(await visit(context, app.url, HOME_TILES));
      warm.push(await visit(context, app.url, HOME_TILES));
      await context.close();
      const limitContext = await newContext();
      limitCold.push(await visit(limitContext, limit.url, HOME_TILES));
      await limitContext.close();
      if (floor) {
        const floorContext = await newContext();
        floorCold.push(await visit(floorContext, floor.url, HOME_TILES));
        await floorContext.close();
      }
    }
    const slow: Visit[] = [];
    const limitSlow: Visit[] = [];
    for (let i = 0; i < slowRounds; i++) {
      for (const [url, into] of [
        [app.url, slow],
        [limit.url, limitSlow],
      ] as const) {
        const context = await newContext();
        into.push(await visit(context, url, HOME_TILES, SLOW_LINE));
        await context.close();
      }
    }

    const coldMs = median(cold.map((v) => v.tilesMs));
    const limitMs = median(limitCold.map((v) => v.tilesMs));
    const warmMs = median(warm.map((v) => v.tilesMs));
    const slowMs = median(slow.map((v) => v.tilesMs));
    const limitSlowMs = median(limitSlow.map((v) => v.tilesMs));
    const coldBytes = median(cold.map((v) => v.bytes));
    const limitBytes = median(limitCold.map((v) => v.bytes));
    const warmBytes = median(warm.map((v) => v.bytes));
    const ratios = cold.map((v, i) => warm[i].tilesMs / v.tilesMs);
    const floorMs = floorCold.length > 0 ? median(floorCold.map((v) => v.tilesMs)) : undefined;
    const vsLimit = coldMs / limitMs;
    // A second visit that refetches a file the host marks immutable means its caching fails.
    const refetched = new Set(
      warm
        .flatMap((v) => v.fromNetwork)
        .filter((url) => cacheControlFor(new URL(url).pathname).includes('immutable')),
    );
    const out = [
      `web shell (${rounds} rounds, a fresh visit then a second visit in the same context; the limit page in a fresh context):`,
      `  main script ${kib(scriptGz)} gzipped (${kib(script.length)} raw), goal ${GOALS.mainScriptKiB} KiB: ` +
        verdict(scriptGz / 1024, GOALS.mainScriptKiB),
      `  fetched before the six tiles, fresh context: ${mb(coldBytes)} in ${median(cold.map((v) => v.requests))} requests ` +
        `(limit page ${mb(limitBytes)} in ${median(limitCold.map((v) => v.requests))}), ` +
        `goal ${mb(GOALS.bytesBeforeTiles)}: ${verdict(coldBytes, GOALS.bytesBeforeTiles)}`,
      `  navigation to six tiles, fresh context: ${coldMs.toFixed(0)} ms (rounds ${spread(cold)}), ` +
        `limit page ${limitMs.toFixed(0)} ms (rounds ${spread(limitCold)}): ${vsLimit.toFixed(2)}x the limit, ` +
        `goal ${GOALS.tilesVsLimit}x: ${vsLimit <= GOALS.tilesVsLimit ? 'met' : 'missed'}`,
      floorMs === undefined
        ? `  floor page: not measured (${floorBuild.error ?? 'no build'})`
        : `  floor page (React DOM and react-native-web drawing the six tiles, nothing of the app), fresh context: ` +
          `${floorMs.toFixed(0)} ms (rounds ${spread(floorCold)}): ${(floorMs / limitMs).toFixed(2)}x the limit; ` +
          `the app takes ${(coldMs / floorMs).toFixed(2)}x the floor page`,
      `  the same on a slow line (400 ms round trip, 400 kbit/s; ${slowRounds} rounds): ${(slowMs / 1000).toFixed(1)} s ` +
        `(rounds ${spread(slow)}), limit page ${(limitSlowMs / 1000).toFixed(1)} s: ` +
        `${(slowMs / limitSlowMs).toFixed(2)}x the limit; goal ${GOALS.slowLineMs / 1000} s: ${verdict(slowMs, GOALS.slowLineMs)}`,
      `  second visit, same context: ${warmMs.toFixed(0)} ms to the tiles (rounds ${spread(warm)}; ` +
        `${median(ratios).toFixed(2)}x the fresh visit of its round), ` +
        `${kib(warmBytes)} fetched; hashed files fetched again: ${refetched.size === 0 ? 'none' : [...refetched].join(', ')}`,
    ];
    process.stdout.write(out.join('\n') + '\n');
  } finally {
    await browser.close();
    await limit.close();
    rmSync(limitDir, { recursive: true, force: true });
    await floor?.close();
    if (floorBuild.dir) rmSync(floorBuild.dir, { recursive: true, force: true });
    await app.close();
  }
  try {
    process.stdout.write(bundleReport().join('\n') + '\n');
  } catch (error) {
    process.stdout.write(`bundle report: ${String(error)}\n`);
  }
}

runWhenStarted(module, () => benchWebShell());
