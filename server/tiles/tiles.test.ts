import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { railway } from '../railway';
import { startStandIns, type StandIns } from '../standIns';
import { TILE_COLOURS } from './drawTile';
import { mercatorX, mercatorY } from './geo';
import { hexAt, readPng } from './pngPixels';
import { TileStore } from './tileService';

/** Where a place falls in tile (z, x, y), in that tile's pixels. */
function pixelOf(z: number, x: number, y: number, lat: number, lon: number) {
  return { px: (mercatorX(lon) * 2 ** z - x) * 256, py: (mercatorY(lat) * 2 ** z - y) * 256 };
}

let standIns: StandIns;
let cacheDir: string;

beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'tiles-test-'));
  standIns = await startStandIns({ tiles: { cacheDir } });
});

afterAll(async () => {
  await standIns.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

async function getTile(path: string) {
  const response = await fetch(`${standIns.apiUrl}/tiles/${path}`);
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

describe('tile service', () => {
  it('draws land where the land is and sea elsewhere, as a long-cached PNG', async () => {
    // One tile over the Arabian Sea and the land north and east of it.
    const [z, x, y] = [3, 5, 3];
    const { response, body } = await getTile(`${z}/${x}/${y}.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const maxAge = Number(/max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '')?.[1]);
    expect(maxAge).toBeGreaterThanOrEqual(7 * 86400);
    expect(response.headers.get('cache-control')).toMatch(/public/);
    const pixels = readPng(body);
    expect([pixels.width, pixels.height]).toEqual([256, 256]);
    const places: [string, number, number, string][] = [
      ['Thar desert', 27, 72, TILE_COLOURS.land],
      ['Deccan plateau', 18, 77, TILE_COLOURS.land],
      ['Iranian plateau', 33, 55, TILE_COLOURS.land],
      ['Arabian Sea', 15, 64, TILE_COLOURS.sea],
      ['Bay of Bengal', 15, 88, TILE_COLOURS.sea],
      ['Gulf of Oman', 24.5, 59, TILE_COLOURS.sea],
    ];
    for (const [name, lat, lon, colour] of places) {
      const { px, py } = pixelOf(z, x, y, lat, lon);
      expect({ name, colour: hexAt(pixels, px, py) }).toEqual({ name, colour });
    }
  });

  it("draws the railway's own lines between neighbouring stops", async () => {
    const stops = railway.trains[0].stops;
    const a = railway.station(stops[0].stationId)!;
    const b = railway.station(stops[1].stationId)!;
    const [lat, lon] = [(a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2];
    const z = 8;
    const x = Math.floor(mercatorX(lon) * 2 ** z);
    const y = Math.floor(mercatorY(lat) * 2 ** z);
    const { body } = await getTile(`${z}/${x}/${y}.png`);
    const { px, py } = pixelOf(z, x, y, lat, lon);
    expect(hexAt(readPng(body), px, py)).toBe(TILE_COLOURS.rail);
  });

  it.each([
    ['x beyond the zoom level', '3/8/0.png'],
    ['y beyond the zoom level', '2/1/4.png'],
    ['zoom beyond the deepest level', '19/0/0.png'],
    ['negative zoom', '-1/0/0.png'],
    ['not numbers', 'a/b/c.png'],
    ['another format', '2/1/1.jpg'],
    ['a missing part', '2/1.png'],
  ])('answers 404 for %s', async (_, path) => {
    const { response } = await getTile(path);
    expect(response.status).toBe(404);
  });

  it('draws a tile once, then serves it from memory and, after a restart, from disk', async () => {
    const store = new TileStore(railway, { cacheDir });
    const first = await store.tile(6, 44, 26);
    const again = await store.tile(6, 44, 26);
    expect(store.drawn).toBe(1);
    expect(again).toEqual(first);
    const restarted = new TileStore(railway, { cacheDir });
    expect(await restarted.tile(6, 44, 26)).toEqual(first);
    expect(restarted.drawn).toBe(0);
  });

  it('draws a tile asked for twice at once only once', async () => {
    const store = new TileStore(railway, { cacheDir: false });
    const [a, b] = await Promise.all([store.tile(4, 11, 6), store.tile(4, 11, 6)]);
    expect(a).toBe(b);
    expect(store.drawn).toBe(1);
  });

  it('answers a repeated request carrying the ETag with 304', async () => {
    const { response } = await getTile('4/11/6.png');
    const etag = response.headers.get('etag')!;
    const repeated = await fetch(`${standIns.apiUrl}/tiles/4/11/6.png`, {
      headers: { 'If-None-Match': etag },
    });
    expect(repeated.status).toBe(304);
  });
});
