import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The export names each script and asset after a hash of its content. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[^./]+$/i;

/**
 * A hashed file never changes under its name: a browser keeps it for a year without asking. Any
 * other file (the page, metadata) is checked each time, cheaply, against its validators.
 */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A weak validator from size and change time: a rebuilt file gets a new one. */
export function etagFor(stat: Pick<Stats, 'size' | 'mtimeMs'>): string {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/** True when the request's validators still match the file, so a 304 can answer it. */
export function isFresh(
  headers: { 'if-none-match'?: string; 'if-modified-since'?: string },
  etag: string,
  stat: Pick<Stats, 'mtime'>,
): boolean {
  const tags = headers['if-none-match'];
  if (tags !== undefined) {
    return tags.trim() === '*' || tags.split(',').some((tag) => tag.trim() === etag);
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(stat.mtime.getTime() / 1000) * 1000 <= since;
}

// Already compressed formats (images, woff2) gain nothing from a second pass.
const COMPRESSIBLE = new Set(
  ['html', 'js', 'mjs', 'css', 'json', 'map', 'txt', 'svg', 'wasm', 'ttf', 'otf', 'ico'].map(
    (ext) => `.${ext}`,
  ),
);

export type Encoding = 'br' | 'gzip';

/** The best encoding both sides support for this file, or undefined to send it as it is. */
export function encodingFor(
  file: string,
  acceptEncoding: string | undefined,
): Encoding | undefined {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return undefined;
  return acceptedEncoding(acceptEncoding);
}

/** The best of br and gzip that an Accept-Encoding header admits, or undefined for neither. */
export function acceptedEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  return (['br', 'gzip'] as const).find((name) => (offered.get(name) ?? 0) > 0);
}

/** Compressors of each encoding, each at its setting of size against time. */
export function compressorsAt(
  brotliQuality: number,
  gzipLevel: number,
): Record<Encoding, (data: Buffer) => Promise<Buffer>> {
  return {
    br: (data) =>
      promisify(brotliCompress)(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    gzip: (data) => promisify(gzip)(data, { level: gzipLevel }),
  };
}

// Made once per file version: the smaller result is worth the time.
const compressors = compressorsAt(9, 9);

/**
 * Compressed copies of the build's files, made once per file version and encoding: a
 * rebuilt file (other size or time) is compressed anew.
 */
export class CompressedFiles {
  private readonly copies = new Map<string, { etag: string; body: Promise<Buffer> }>();

  get(file: string, stat: Pick<Stats, 'size' | 'mtimeMs'>, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${file}`;
    const etag = etagFor(stat);
    const known = this.copies.get(key);
    if (known?.etag === etag) return known.body;
    const body = readFile(file).then((data) => compressors[encoding](data));
    // A file that vanished mid-rebuild must not stay cached as a failure.
    body.catch(() => {
      if (this.copies.get(key)?.body === body) this.copies.delete(key);
    });
    this.copies.set(key, { etag, body });
    return body;
  }
}
