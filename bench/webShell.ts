/**
 * The browser start, against its goals:
 * - the main script at most 450 KiB gzipped;
 * - at most 1.5 MB fetched before the six home tiles appear, in a fresh browser context;
 * - the tiles on screen within 0.6 s of navigation in a fresh context;
 * - beside it, a second visit in the same context (what its cache keeps, and how fast it is).
 * Rounds interleave a fresh visit and a second visit; each round has its own browser context.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type BrowserContext, chromium } from 'playwright-core';

import { cacheControlFor } from '../server/staticFiles';

import { median } from './timing';

const GOALS = { mainScriptKiB: 450, bytesBeforeTiles: 1.5e6, coldTilesMs: 600 };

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
async function visit(context: BrowserContext, url: string, tiles: string[]): Promise<Visit> {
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
    { polling: 'raf', timeout: 30_000 },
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

export async function benchWebShell(rounds = 7): Promise<void> {
  const { findChromium, launchOptions } = await import('../e2e/chromium.mjs');
  const executable = findChromium();
  if (!executable) {
    process.stdout.write('web shell: no Chromium found, skipped\n');
    return;
  }
  const { startWebApp } = await import('../e2e/webApp.mjs');
  const { HOME_TILES } = await import('../e2e/harness.mjs');
  const app = await startWebApp();
  const browser = await chromium.launch(launchOptions(executable));
  try {
    const jsDir = join(app.webDir, '_expo', 'static', 'js', 'web');
    const main = readdirSync(jsDir).find((name) => /^index-.*\.js$/.test(name));
    if (!main) throw new Error(`no main script in ${jsDir}`);
    const script = readFileSync(join(jsDir, main));
    const scriptGz = gzipSync(script).length;

    const newContext = () => browser.newContext({ viewport: { width: 412, height: 915 } });
    // One unmeasured visit: the host compresses each file once, on its first request.
    const warmup = await newContext();
    await visit(warmup, app.url, HOME_TILES);
    await warmup.close();

    const cold: Visit[] = [];
    const warm: Visit[] = [];
    for (let i = 0; i < rounds; i++) {
      const context = await newContext();
      cold.push(await visit(context, app.url, HOME_TILES));
      warm.push(await visit(context, app.url, HOME_TILES));
      await context.close();
    }

    const coldMs = median(cold.map((v) => v.tilesMs));
    const warmMs = median(warm.map((v) => v.tilesMs));
    const coldBytes = median(cold.map((v) => v.bytes));
    const warmBytes = median(warm.map((v) => v.bytes));
    const ratios = cold.map((v, i) => warm[i].tilesMs / v.tilesMs);
    // A second visit that refetches a file the host marks immutable means its caching fails.
    const refetched = new Set(
      warm
        .flatMap((v) => v.fromNetwork)
        .filter((url) => cacheControlFor(new URL(url).pathname).includes('immutable')),
    );
    const out = [
      `web shell (${rounds} rounds, a fresh visit then a second visit in the same context):`,
      `  main script ${kib(scriptGz)} gzipped (${kib(script.length)} raw), goal ${GOALS.mainScriptKiB} KiB: ` +
        verdict(scriptGz / 1024, GOALS.mainScriptKiB),
      `  fetched before the six tiles, fresh context: ${mb(coldBytes)} in ${median(cold.map((v) => v.requests))} requests, ` +
        `goal ${mb(GOALS.bytesBeforeTiles)}: ${verdict(coldBytes, GOALS.bytesBeforeTiles)}`,
      `  navigation to six tiles, fresh context: ${coldMs.toFixed(0)} ms (rounds ${spread(cold)}), ` +
        `goal ${GOALS.coldTilesMs} ms: ${verdict(coldMs, GOALS.coldTilesMs)}`,
      `  second visit, same context: ${warmMs.toFixed(0)} ms to the tiles (rounds ${spread(warm)}; ` +
        `${median(ratios).toFixed(2)}x the fresh visit of its round), ` +
        `${kib(warmBytes)} fetched; hashed files fetched again: ${refetched.size === 0 ? 'none' : [...refetched].join(', ')}`,
    ];
    process.stdout.write(out.join('\n') + '\n');
  } finally {
    await browser.close();
    await app.close();
  }
}
