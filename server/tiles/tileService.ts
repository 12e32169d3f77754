import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { renderAsync } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

import type { Railway } from '../railway';
import { isTileInRange, railwayNetwork, tileSvg, type Network } from './drawTile';

export interface TileOptions {
  /** Folder for drawn tiles; false keeps them in memory only. The OS temp folder by default. */
  cacheDir?: string | false;
}

/** A month: tiles change only with the railway's data or the drawing code, which change the ETag. */
export const TILE_CACHE_CONTROL = 'public, max-age=2592000, stale-while-revalidate=86400';
const MEMORY_TILES = 2048;

const FONT_FILE =
  require.resolve('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf');

/** Names the drawing: the railway's data and this folder's code, so an edit never serves stale tiles. */
function drawingVersion(railway: Railway): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ stations: railway.stations, trains: railway.trains }));
  for (const file of readdirSync(__dirname).sort()) {
    if (/\.ts$/.test(file) && !file.endsWith('.test.ts'))
      hash.update(readFileSync(join(__dirname, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

export class TileStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private network?: Network;
  readonly version: string;
  private readonly dir?: string;
  /** Tiles drawn by this store (not read from a cache), for tests and benchmarks. */
  drawn = 0;

  constructor(
    private readonly railway: Railway,
    options: TileOptions = {},
  ) {
    this.version = drawingVersion(railway);
    const base = options.cacheDir ?? join(tmpdir(), 'tarvel-tiles');
    this.dir = base === false ? undefined : join(base, this.version);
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

  private remember(key: string, png: Buffer): void {
    this.memory.set(key, png);
    if (this.memory.size > MEMORY_TILES) {
      const oldest = this.memory.keys().next().value;
      if (oldest !== undefined) this.memory.delete(oldest);
    }
  }

  private async load(z: number, x: number, y: number, key: string): Promise<Buffer> {
    const file = this.dir ? join(this.dir, `${key}.png`) : undefined;
    if (file) {
      try {
        return readFileSync(file);
      } catch {
        // Not drawn yet.
      }
    }
    this.network ??= railwayNetwork(this.railway);
    const svg = tileSvg(this.network, z, x, y);
    const image = await renderAsync(svg, {
      fitTo: { mode: 'original' },
      font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
    });
    const png = image.asPng();
    this.drawn++;
    if (file) {
      try {
        mkdirSync(dirname(file), { recursive: true });
        // Written aside and renamed, so a reader never sees half a file.
        const partial = `${file}.${process.pid}.part`;
        writeFileSync(partial, png);
        renameSync(partial, file);
      } catch {
        // A full or read-only disk only costs a redraw later.
      }
    }
    return png;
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
