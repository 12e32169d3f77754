/**
 * One animation frame of the gliding train markers at 1,000 trains, in Chromium: the app's frame
 * code (src/platform/markerMotion.web.ts) on a real Leaflet map, every train on screen, gliding
 * and labelled. Goal: at most 4 ms of script per frame. Beside it, under Node, the once-a-second
 * regrouping of the all-trains map at that count.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { pathPosition } from '../src/platform/markerPath';
import type { MapMarkerData } from '../src/platform/mapTypes';
import { TrainClusters } from '../src/view_model/trainClusters';
import { TrainGlides } from '../src/view_model/trainGlide';

import { median, medianTime } from './timing';
import { chromiumLauncher } from './browser';

const TRAINS = 1000;
const FRAMES = 240;
const GOAL_MS = 4;

const verdict = (ms: number, goal: number) =>
  `${(ms / goal).toFixed(2)}x the goal of ${goal} ms, ${ms <= goal ? 'met' : 'missed'}`;

function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/** The regrouping of the all-trains map, as it runs once a second while trains glide. */
function benchRegrouping(): void {
  const glides = new TrainGlides();
  const now = Date.now();
  const trains: MapMarkerData[] = [];
  for (let i = 0; i < TRAINS; i++) {
    const from = { latitude: 24 + (i % 40) * 0.2, longitude: 67 + Math.floor(i / 40) * 0.3 };
    const to = { latitude: from.latitude + 0.1, longitude: from.longitude + 0.1 };
    const path = glides.path(
      String(i),
      { position: from, reportedAt: now, sp: '70', next: to, route: [from, to] },
      { now, refreshMs: 15_000 },
    );
    trains.push({
      id: `station_${i}`,
      key: String(i),
      position: from,
      icon: { uri: 'train', width: 80, height: 80 },
      anchor: { x: 0.5, y: 1 },
      path,
    });
  }
  const at = now + 5000;
  const ms = medianTime(
    () =>
      new TrainClusters(
        trains.map((t) => ({ ...t, position: pathPosition(t.path!, at) })),
      ).markersFor({ zoom: 5 }),
    { warmups: 5, rounds: 21 },
  );
  process.stdout.write(
    `map regrouping (once a second) at ${TRAINS} gliding trains, zoom 5: ${ms.toFixed(2)} ms (Node)\n`,
  );
}

export async function benchMapFrame(): Promise<void> {
  benchRegrouping();
  const launch = await chromiumLauncher('map frame');
  if (!launch) return;
  const root = join(__dirname, '..');
  const bundle = await build({
    entryPoints: [join(__dirname, 'mapFramePage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const css = readFileSync(join(root, 'node_modules', 'leaflet', 'dist', 'leaflet.css'), 'utf8');
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.setContent(
      `<html><head><style>${css} html,body,#map{margin:0;width:100%;height:100%}</style></head>` +
        `<body><div id="map"></div></body></html>`,
    );
    await page.addScriptTag({ content: script });
    // Zoom 9: where every train stands alone with its number; zoom 12: each moves faster on screen.
    for (const [zoom, everyPixel] of [
      [9, false],
      [12, false],
      [9, true],
    ] as const) {
      const times = await page.evaluate(
        ([count, frames, z, all]) => window.mapFrameBench(count, frames, z, all),
        [TRAINS, FRAMES, zoom, everyPixel] as const,
      );
      // The first frames warm the engine up.
      const steady = times.slice(20);
      const ms = median(steady);
      process.stdout.write(
        `map frame at ${TRAINS} gliding, labelled trains on screen, zoom ${zoom}` +
          `${everyPixel ? ', every one redrawn' : ''} (Chromium): median ` +
          `${ms.toFixed(2)} ms of script, p95 ${percentile(steady, 0.95).toFixed(2)} ms; ` +
          // Redrawing all of them in every frame is a bound the map never meets: at their speeds
          // each train lands on a new pixel every second or so.
          `${everyPixel ? 'a bound, beside the goal' : verdict(ms, GOAL_MS)}\n`,
      );
    }
  } finally {
    await browser.close();
  }
}
