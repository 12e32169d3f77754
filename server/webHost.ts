import { createReadStream, existsSync, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { cacheControlFor, CompressedFiles, encodingFor, etagFor, isFresh } from './staticFiles';

export interface WebHost {
  port: number;
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file a request path names inside `root`, or undefined when it names none or leaves root. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  const target = existsSync(file) && statSync(file).isDirectory() ? join(file, 'index.html') : file;
  return existsSync(target) && statSync(target).isFile() ? target : undefined;
}

/**
 * The path of a request target: origin form ("/a?b") or absolute form ("http://h/a"); undefined
 * when it is neither or does not decode ("%").
 */
function pathOf(target: string): string | undefined {
  let path = target.split('?')[0];
  if (!path.startsWith('/')) {
    try {
      path = new URL(target).pathname;
    } catch {
      return undefined;
    }
  }
  try {
    decodeURIComponent(path);
  } catch {
    return undefined;
  }
  return path;
}

function plain(res: ServerResponse, status: number, text: string, headers = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/**
 * Sends one file of the build with its caching headers, compressed when the browser allows. The
 * build folder can be emptied and refilled under a running host (a rebuild), so a file that
 * vanished is a 404, or a 503 while the page itself is missing.
 */
function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  isPage: boolean,
  compressed: CompressedFiles,
): void {
  const missing = () =>
    isPage
      ? plain(res, 503, 'The web app is being built; try again in a moment.', {
          'Retry-After': '5',
        })
      : plain(res, 404, 'Not found');
  stat(file).then((found) => {
    const etag = etagFor(found);
    const encoding = encodingFor(file, req.headers['accept-encoding']);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      ETag: etag,
      'Last-Modified': found.mtime.toUTCString(),
      Vary: 'Accept-Encoding',
    };
    if (isFresh(req.headers, etag, found)) {
      res.writeHead(304, headers).end();
      return;
    }
    const headOnly = req.method === 'HEAD';
    if (encoding) {
      compressed.get(file, found, encoding).then((body) => {
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': String(body.length),
        });
        res.end(headOnly ? undefined : body);
      }, missing);
      return;
    }
    const stream = createReadStream(file);
    stream.once('error', missing);
    stream.once('open', () => {
      res.writeHead(200, { ...headers, 'Content-Length': String(found.size) });
      if (headOnly) {
        stream.destroy();
        res.end();
      } else stream.pipe(res);
    });
  }, missing);
}

/**
 * Serves the exported web app. The two isolation headers give the page cross-origin isolation,
 * which the browser's SQLite storage needs; "credentialless" still lets it reach the stand-ins.
 * Paths without a file of their own and without an extension get the single page.
 */
export async function startWebHost(params: {
  root: string;
  port?: number;
  host?: string;
}): Promise<WebHost> {
  const root = resolve(params.root);
  const page = join(root, 'index.html');
  if (!existsSync(page)) throw new Error(`No web build in ${root} (index.html missing).`);
  const compressed = new CompressedFiles();
  const server = createServer((req, res) => {
    res.on('error', () => undefined);
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = pathOf(req.url ?? '/');
    if (path === undefined) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    if (path.includes('//')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const wantsPage = extname(path) === '';
    const file = fileFor(root, path) ?? (wantsPage ? page : undefined);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    sendFile(req, res, file, file === page, compressed);
  });
  const host = params.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(params.port ?? 0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
