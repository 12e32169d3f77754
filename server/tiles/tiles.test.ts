import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { railway } from '../railway';
import { startStandIns, type StandIns } from '../standIns';
import { TILE_COLOURS } from './drawTile';
import { mercatorX, mercatorY } from './geo';
import { hexAt, readPng } from './pngPixels';
import { readTileCacheMb, TileStore } from './tileService';

/** Where a place falls in tile (z, x, y), in that tile's pixels. */
function pixelOf(z: number, x: number, y: number, lat: number, lon: number) {
  return { px: (mercatorX(lon) * 2 ** z - x) * 256, py: (mercatorY(lat) * 2 ** z - y) * 256 };
}

let standIns: StandIns;
let cacheDir: string;
/** Stores made by a test, whose drawing threads end with the file. */
const stores: TileStore[] = [];
const aStore = (options: ConstructorParameters<typeof TileStore>[1]) => {
  const store = new TileStore(railway, options);
  stores.push(store);
  return store;
};

beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'tiles-test-'));
  standIns = await startStandIns({ tiles: { cacheDir } });
});

afterAll(async () => {
  await Promise.all([standIns.close(), ...stores.map((store) => store.close())]);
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
    const store = aStore({ cacheDir });
    const first = await store.tile(6, 44, 26);
    const again = await store.tile(6, 44, 26);
    expect(store.drawn).toBe(1);
    expect(again).toEqual(first);
    const restarted = aStore({ cacheDir });
    expect(await restarted.tile(6, 44, 26)).toEqual(first);
    expect(restarted.drawn).toBe(0);
  });

  it('draws a tile asked for twice at once only once', async () => {
    const store = aStore({ cacheDir: false });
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

  it('keeps its disk folder under the bound, dropping the least recently used tiles first', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tiles-bound-'));
    try {
      const [a, b, c, d]: [number, number, number][] = [
        [7, 90, 52],
        [7, 91, 52],
        [7, 90, 53],
        [7, 91, 53],
      ];
      const sizer = aStore({ cacheDir: false });
      const sizes = await Promise.all(
        [a, b, c, d].map(async (t) => (await sizer.tile(...t))!.length),
      );
      // Room for the first three; the fourth pushes out what was used least recently.
      const bound = sizes[0] + sizes[1] + sizes[2];
      const store = aStore({ cacheDir: dir, maxDiskBytes: bound });
      for (const t of [a, b, c]) await store.tile(...t);
      await store.tile(...a);
      await store.tile(...d);
      const folder = join(dir, store.version);
      const onDisk = (t: number[]) => existsSync(join(folder, `${t.join('/')}.png`));
      expect([a, b, d].map(onDisk)).toEqual([true, false, true]);
      const files = readdirSync(folder, { recursive: true, withFileTypes: true }).filter((f) =>
        f.isFile(),
      );
      const bytes = files.reduce((sum, f) => sum + statSync(join(f.parentPath, f.name)).size, 0);
      expect(bytes).toBeLessThanOrEqual(bound);
      expect(await store.diskBytes()).toBe(bytes);

      // A restarted store reads what is left and keeps the same bound.
      const restarted = aStore({ cacheDir: dir, maxDiskBytes: bound });
      await restarted.tile(...a);
      expect(restarted.drawn).toBe(0);
      await restarted.tile(...b);
      expect(restarted.drawn).toBe(1);
      expect(await restarted.diskBytes()).toBeLessThanOrEqual(bound);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['removes the tiles of an older drawing first when the folder is full', 0, false],
    ['keeps the tiles of an older drawing while there is room', 60_000, true],
  ])('%s', async (_case, room, kept) => {
    const dir = mkdtempSync(join(tmpdir(), 'tiles-old-'));
    try {
      const old = join(dir, '0123456789abcdef', '5', '1', '1.png');
      mkdirSync(join(old, '..'), { recursive: true });
      writeFileSync(old, Buffer.alloc(50_000));
      utimesSync(old, new Date(2020, 0, 1), new Date(2020, 0, 1));
      const size = (await aStore({ cacheDir: false }).tile(4, 11, 6))!.length;
      const store = aStore({ cacheDir: dir, maxDiskBytes: size + room });
      await store.tile(4, 11, 6);
      expect([existsSync(old), existsSync(join(dir, store.version, '4/11/6.png'))]).toEqual([
        kept,
        true,
      ]);
      expect(await store.diskBytes()).toBeLessThanOrEqual(size + room);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps no tile on disk with a bound of 0', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tiles-none-'));
    try {
      const store = aStore({ cacheDir: dir, maxDiskBytes: 0 });
      await store.tile(4, 11, 6);
      expect(readdirSync(dir)).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps at most its bound of tiles in memory', async () => {
    const store = aStore({ cacheDir: false, memoryTiles: 2 });
    const tiles: [number, number, number][] = [
      [5, 22, 13],
      [5, 23, 13],
      [5, 22, 14],
    ];
    for (const t of tiles) await store.tile(...t);
    await store.tile(5, 22, 14);
    await store.tile(5, 23, 13);
    expect(store.drawn).toBe(3);
    await store.tile(5, 22, 13);
    expect(store.drawn).toBe(4);
  });
});

describe('the TILE_CACHE_MB setting', () => {
  it.each([
    [undefined, 256, false],
    ['', 256, false],
    ['0', 0, false],
    ['64', 64, false],
    ['0.5', 0.5, false],
    ['1e3', 256, true],
    ['0x10', 256, true],
    ['-1', 256, true],
    ['lots', 256, true],
  ])('%p keeps %p MB', (raw, megabytes, warns) => {
    const setting = readTileCacheMb(raw);
    expect(setting.megabytes).toBe(megabytes);
    expect(setting.warning !== undefined).toBe(warns);
  });
});
