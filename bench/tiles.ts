/**
 * The stand-in tile service: one tile drawn cold (geography already loaded, nothing cached),
 * then the same tile from memory, from the disk cache of a restarted service, and over HTTP.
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

export async function benchTiles(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tiles-'));
  try {
    // Warm: the geography is read once per process, not per tile.
    await new TileStore(railway, { cacheDir: false }).tile(10, 700, 400);
    const store = new TileStore(railway, { cacheDir: dir });
    const cold: number[] = [];
    const memory: number[] = [];
    for (const [z, x, y] of TILES) cold.push(await timeOnce(() => store.tile(z, x, y)));
    for (let round = 0; round < 20; round++) {
      for (const [z, x, y] of TILES) memory.push(await timeOnce(() => store.tile(z, x, y)));
    }
    const restarted = new TileStore(railway, { cacheDir: dir });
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
    rmSync(dir, { recursive: true, force: true });
  }
}
