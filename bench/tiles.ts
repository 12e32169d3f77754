/**
 * The stand-in tile service: one tile drawn cold (geography already loaded, nothing cached),
 * then the same tile from memory, from the disk cache of a restarted service, and over HTTP;
 * then the catalogue's latency while 200 cold tiles are drawn at once, beside the same alone.
 * `benchTiles()` is called by bench/run.ts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { railway } from '../server/railway';
import { startStandIns } from '../server/standIns';
import { TileStore } from '../server/tiles/tileService';

import { benchPorts } from './ports';
import { median, timeOnce } from './timing';

// Zoom 10 around the railway's northern junctions: land, borders, lines and names.
const TILES: [number, number, number][] = [
  [10, 723, 416],
  [10, 724, 416],
  [10, 723, 417],
  [10, 724, 417],
  [10, 725, 417],
];

/** The sample that 95 in 100 stay at or under. */
function p95(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

const CATALOGUE_GOAL_MS = 50;

/** Catalogue requests one after another until `busy` settles (or `count` when there is none). */
async function catalogueLatencies(apiUrl: string, busy?: Promise<unknown>, count = 60) {
  let done = busy === undefined;
  void busy?.then(() => (done = true));
  const samples: number[] = [];
  while (busy ? !done : samples.length < count) {
    samples.push(
      await timeOnce(async () => (await fetch(`${apiUrl}/api/Train/GetLiveTrains/`)).arrayBuffer()),
    );
  }
  return samples;
}

async function benchCatalogueWhileDrawing(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tiles-busy-'));
  const standIns = await startStandIns({ tiles: { cacheDir: dir } });
  try {
    // The drawing threads started and the geography read, as on a server that has drawn before.
    await (await fetch(`${standIns.apiUrl}/tiles/10/700/400.png`)).arrayBuffer();
    const alone = await catalogueLatencies(standIns.apiUrl);
    const cold: string[] = [];
    for (let x = 715; x < 735; x++) {
      for (let y = 410; y < 420; y++) cold.push(`${standIns.apiUrl}/tiles/10/${x}/${y}.png`);
    }
    const drawing = Promise.all(cold.map(async (url) => (await fetch(url)).arrayBuffer()));
    const busy = await catalogueLatencies(standIns.apiUrl, drawing);
    const a = p95(alone);
    const b = p95(busy);
    process.stdout.write(
      `catalogue while ${cold.length} cold tiles draw: 95th percentile ${b.toFixed(1)} ms ` +
        `(${busy.length} requests), alone ${a.toFixed(1)} ms, ${(b / a).toFixed(1)}x ` +
        `(goal: under ${CATALOGUE_GOAL_MS} ms while drawing ${b <= CATALOGUE_GOAL_MS ? 'met' : 'missed'})\n`,
    );
  } finally {
    await standIns.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchTiles(): Promise<void> {
  await benchColdAndCached();
  await benchCatalogueWhileDrawing();
}

async function benchColdAndCached(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tiles-'));
  const stores: TileStore[] = [];
  const aStore = (cacheDir: string | false) => {
    const store = new TileStore(railway, { cacheDir });
    stores.push(store);
    return store;
  };
  try {
    // Warm: the geography is read once per thread and the threads start, not per tile.
    await aStore(false).tile(10, 700, 400);
    const store = aStore(dir);
    // Its own threads started, so a cold tile times the drawing alone.
    await store.tile(10, 700, 401);
    const cold: number[] = [];
    const memory: number[] = [];
    for (const [z, x, y] of TILES) cold.push(await timeOnce(() => store.tile(z, x, y)));
    for (let round = 0; round < 20; round++) {
      for (const [z, x, y] of TILES) memory.push(await timeOnce(() => store.tile(z, x, y)));
    }
    const restarted = aStore(dir);
    const disk: number[] = [];
    for (const [z, x, y] of TILES) disk.push(await timeOnce(() => restarted.tile(z, x, y)));

    const { apiPort, livePort } = benchPorts();
    const standIns = await startStandIns({ tiles: { cacheDir: dir }, apiPort, livePort });
    const http: number[] = [];
    try {
      const url = (t: number[]) => `${standIns.apiUrl}/tiles/${t.join('/')}.png`;
      for (const t of TILES) await (await fetch(url(t))).arrayBuffer();
      for (let round = 0; round < 10; round++) {
        for (const t of TILES)
          http.push(await timeOnce(async () => (await fetch(url(t))).arrayBuffer()));
      }
    } finally {
      await standIns.close();
    }
    const c = median(cold);
    const m = median(memory);
    const d = median(disk);
    const h = median(http);
    process.stdout.write(
      `tiles, zoom 10: drawn cold ${c.toFixed(1)} ms; cached in memory ${(c / m).toFixed(0)}x faster ` +
        `(${m.toFixed(3)} ms), on disk ${(c / d).toFixed(0)}x (${d.toFixed(2)} ms), ` +
        `served cached over HTTP ${h.toFixed(2)} ms (goal: cold under 100 ms ${c < 100 ? 'met' : 'missed'}, ` +
        `served cached under 5 ms ${h < 5 ? 'met' : 'missed'})\n`,
    );
  } finally {
    await Promise.all(stores.map((s) => s.close()));
    rmSync(dir, { recursive: true, force: true });
  }
}
