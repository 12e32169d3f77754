import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import {
  mkdir,
  readFile,
  readdir,
  rename,
  stat,
  unlink,
  utimes,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { plainDecimal } from '../plainDecimal';
import type { Railway } from '../railway';
import { isTileInRange, railwayNetwork, type Network } from './drawTile';
import { TilePool } from './tilePool';

export interface TileOptions {
  /** Folder for drawn tiles; false keeps them in memory only. The OS temp folder by default. */
  cacheDir?: string | false;
  /** Most bytes of tiles kept in the folder, drawings of older code included; the least recently used go first. */
  maxDiskBytes?: number;
  /** Drawing threads; a few by default. */
  threads?: number;
  /** Most tiles kept in memory; 2048 by default. */
  memoryTiles?: number;
}

/** A month: tiles change only with the railway's data or the drawing code, which change the ETag. */
export const TILE_CACHE_CONTROL = 'public, max-age=2592000, stale-while-revalidate=86400';
const MEMORY_TILES = 2048;
export const DEFAULT_TILE_CACHE_MB = 256;
const MB = 1024 * 1024;

export interface TileCacheSetting {
  megabytes: number;
  /** One line for the start log when the given value could not be used. */
  warning?: string;
}

/** TILE_CACHE_MB: plain decimals; anything else keeps the default, with a warning. */
export function readTileCacheMb(raw: string | undefined): TileCacheSetting {
  const value = raw?.trim() ?? '';
  if (value === '') return { megabytes: DEFAULT_TILE_CACHE_MB };
  const megabytes = plainDecimal(value);
  if (megabytes !== undefined) return { megabytes };
  return {
    megabytes: DEFAULT_TILE_CACHE_MB,
    warning: `TILE_CACHE_MB is not a number of megabytes; keeping up to ${DEFAULT_TILE_CACHE_MB} MB of tiles on disk`,
  };
}

/** Names the drawing: the railway's data and this folder's code, so an edit never serves stale tiles. */
function drawingVersion(railway: Railway): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ stations: railway.stations, trains: railway.trains }));
  for (const file of readdirSync(__dirname).sort()) {
    if (/\.(ts|mjs)$/.test(file) && !file.endsWith('.test.ts'))
      hash.update(readFileSync(join(__dirname, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

const keyOfFile = (relative: string) =>
  relative
    .split(sep)
    .join('/')
    .replace(/\.png$/, '');

/**
 * The tiles in the cache folder in the order of their last use (oldest first), with their sizes,
 * so the folder stays under its bound: tiles of older drawings, untouched since, go first. Read
 * from the folder once; another process sharing the folder may remove a file, which only costs
 * a redraw. Keys are "version/z/x/y".
 */
class DiskIndex {
  private readonly sizes = new Map<string, number>();
  private total = 0;
  readonly ready: Promise<void>;

  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {
    this.ready = this.scan();
  }

  private async scan(): Promise<void> {
    let names: string[];
    try {
      names = await readdir(this.dir, { recursive: true });
    } catch {
      return;
    }
    const found: { key: string; size: number; used: number }[] = [];
    for (const name of names) {
      if (!name.endsWith('.png')) continue;
      try {
        const info = await stat(join(this.dir, name));
        if (info.isFile())
          found.push({ key: keyOfFile(name), size: info.size, used: info.mtimeMs });
      } catch {
        // Gone meanwhile.
      }
    }
    found.sort((a, b) => a.used - b.used);
    for (const { key, size } of found) this.add(key, size);
    await this.trim();
  }

  private add(key: string, size: number): void {
    this.total -= this.sizes.get(key) ?? 0;
    this.sizes.delete(key);
    this.sizes.set(key, size);
    this.total += size;
  }

  has(key: string): boolean {
    return this.sizes.has(key);
  }

  /**
   * Marks a tile as just used. A tile read from `file` sets the file's time too, so a restart
   * keeps the order roughly; a tile served from memory costs no disk work.
   */
  touch(key: string, file?: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.add(key, size);
    if (file === undefined) return;
    const now = new Date();
    utimes(file, now, now).catch(() => undefined);
  }

  forget(key: string): void {
    this.total -= this.sizes.get(key) ?? 0;
    this.sizes.delete(key);
  }

  async stored(key: string, size: number): Promise<void> {
    this.add(key, size);
    await this.trim();
  }

  /** Bytes of the tiles this index holds. */
  bytes(): number {
    return this.total;
  }

  private async trim(): Promise<void> {
    const removals: Promise<void>[] = [];
    for (const [key, size] of this.sizes) {
      if (this.total <= this.maxBytes) break;
      this.sizes.delete(key);
      this.total -= size;
      removals.push(unlink(join(this.dir, `${key}.png`)).catch(() => undefined));
    }
    await Promise.all(removals);
  }
}

export class TileStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private network?: Network;
  private readonly pool: TilePool;
  readonly version: string;
  private readonly dir?: string;
  private readonly disk?: DiskIndex;
  private readonly memoryTiles: number;
  /** Tiles drawn by this store (not read from a cache), for tests and benchmarks. */
  drawn = 0;

  constructor(
    private readonly railway: Railway,
    options: TileOptions = {},
  ) {
    this.version = drawingVersion(railway);
    this.memoryTiles = options.memoryTiles ?? MEMORY_TILES;
    const base = options.cacheDir ?? join(tmpdir(), 'tarvel-tiles');
    const maxBytes = options.maxDiskBytes ?? DEFAULT_TILE_CACHE_MB * MB;
    this.dir = base === false || maxBytes <= 0 ? undefined : base;
    this.disk = this.dir ? new DiskIndex(this.dir, maxBytes) : undefined;
    this.pool = new TilePool(
      () => (this.network ??= railwayNetwork(this.railway)),
      options.threads,
    );
  }

  /** The PNG of one tile; undefined when the tile lies outside the map. */
  async tile(z: number, x: number, y: number): Promise<Buffer | undefined> {
    if (!isTileInRange(z, x, y)) return undefined;
    const key = `${z}/${x}/${y}`;
    const kept = this.memory.get(key);
    if (kept) {
      // Most recently used last, so the oldest is the one dropped.
      this.memory.delete(key);
      this.memory.set(key, kept);
      this.disk?.touch(this.diskKey(key));
      return kept;
    }
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.load(z, x, y, key).finally(() => this.drawing.delete(key));
      this.drawing.set(key, pending);
    }
    const png = await pending;
    this.remember(key, png);
    return png;
  }

  /** Bytes of the tiles on disk that this store knows of (at most its bound). */
  async diskBytes(): Promise<number> {
    await this.disk?.ready;
    return this.disk?.bytes() ?? 0;
  }

  /** Ends the drawing threads. */
  close(): Promise<void> {
    return this.pool.close();
  }

  private diskKey(key: string): string {
    return `${this.version}/${key}`;
  }

  private fileOf(key: string): string {
    return join(this.dir as string, `${this.diskKey(key)}.png`);
  }

  private remember(key: string, png: Buffer): void {
    this.memory.set(key, png);
    if (this.memory.size > this.memoryTiles) {
      const oldest = this.memory.keys().next().value;
      if (oldest !== undefined) this.memory.delete(oldest);
    }
  }

  private async load(z: number, x: number, y: number, key: string): Promise<Buffer> {
    const disk = this.disk;
    if (disk && this.dir) {
      await disk.ready;
      const file = this.fileOf(key);
      if (disk.has(this.diskKey(key))) {
        try {
          const png = await readFile(file);
          disk.touch(this.diskKey(key), file);
          return png;
        } catch {
          disk.forget(this.diskKey(key));
        }
      }
    }
    const png = await this.pool.draw(z, x, y);
    this.drawn++;
    if (disk && this.dir) await this.store(disk, key, png);
    return png;
  }

  private async store(disk: DiskIndex, key: string, png: Buffer): Promise<void> {
    const file = this.fileOf(key);
    try {
      await mkdir(dirname(file), { recursive: true });
      // Written aside and renamed, so a reader never sees half a file.
      const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
      await writeFile(partial, png);
      await rename(partial, file);
      await disk.stored(this.diskKey(key), png.length);
    } catch {
      // A full or read-only disk only costs a redraw later.
    }
  }
}

const TILE_FILE = /^(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/;

/** GET /tiles/{z}/{x}/{y}.png: the base map, drawn on demand and kept. */
export function registerTiles(app: FastifyInstance, store: TileStore): void {
  app.get<{ Params: { '*': string } }>('/tiles/*', async (request, reply) => {
    const match = TILE_FILE.exec(request.params['*']);
    const [z, x, y] = match ? match.slice(1).map(Number) : [NaN, NaN, NaN];
    const etag = `"${store.version}-${z}-${x}-${y}"`;
    if (match && request.headers['if-none-match'] === etag) {
      return reply
        .code(304)
        .header('ETag', etag)
        .header('Cache-Control', TILE_CACHE_CONTROL)
        .send();
    }
    const png = await store.tile(z, x, y);
    if (!png) return reply.code(404).send({ errors: ['No such tile'] });
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', TILE_CACHE_CONTROL)
      .header('ETag', etag)
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(png);
  });
}
