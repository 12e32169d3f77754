import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { acceptEncodingCases, rawRequest } from '@/test/httpServer';

import { encodingFor, isFresh } from './staticFiles';
import { startWebHost, type WebHost } from './webHost';

const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_IMAGE = '/assets/logo.0123456789abcdef0123456789abcdef.png';
const SCRIPT = 'console.log("tiles");\n'.repeat(200);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let host: WebHost;
let root: string;

beforeAll(async () => {
  root = join(mkdtempSync(join(tmpdir(), 'web-cache-')), 'dist');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, HASHED_SCRIPT), SCRIPT);
  writeFileSync(join(root, HASHED_IMAGE), PNG);
  host = await startWebHost({ root });
});
afterAll(() => host.close());

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  rawRequest(`http://127.0.0.1:${host.port}${path}`, headers, method);

it.each([
  [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
  [HASHED_IMAGE, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/trains/12', 'no-cache'],
])('%s is cached as "%s" and carries validators', async (path, cacheControl) => {
  const answer = await get(path);
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe(cacheControl);
  expect(answer.headers.etag).toMatch(/^W\/".+"$/);
  expect(answer.headers['last-modified']).toBeDefined();
  expect(answer.headers['cross-origin-embedder-policy']).toBe('credentialless');
});

it('answers a revalidation with 304 until the file changes, then with the new file', async () => {
  const first = await get('/');
  const etag = first.headers.etag ?? '';
  const again = await get('/', { 'If-None-Match': etag });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  expect(again.headers.etag).toBe(etag);
  const byDate = await get('/', { 'If-Modified-Since': first.headers['last-modified'] ?? '' });
  expect(byDate.status).toBe(304);

  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root" data-build="2"></div>');
  const later = new Date(Date.now() + 5000);
  utimesSync(join(root, 'index.html'), later, later);
  const changed = await get('/', { 'If-None-Match': etag });
  expect(changed.status).toBe(200);
  expect(changed.headers.etag).not.toBe(etag);
  expect(changed.body.toString()).toContain('data-build="2"');
});

it.each(acceptEncodingCases)(
  'Accept-Encoding "%s" gets the script as %s',
  async (accept, encoding, decode) => {
    const answer = await get(HASHED_SCRIPT, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  },
);

it('sends images as they are, and a HEAD answer without a body', async () => {
  const image = await get(HASHED_IMAGE, { 'Accept-Encoding': 'br, gzip' });
  expect(image.headers['content-encoding']).toBeUndefined();
  expect(image.body.equals(PNG)).toBe(true);
  const head = await get(HASHED_SCRIPT, { 'Accept-Encoding': 'gzip' }, 'HEAD');
  expect(head.status).toBe(200);
  expect(head.headers['content-encoding']).toBe('gzip');
  expect(head.body.length).toBe(0);
});

it.each([
  ['a.js', 'br;q=0.5, gzip;q=1', 'br'],
  ['a.js', 'BR', 'br'],
  ['a.js', 'gzip;q=0', undefined],
  ['a.wasm', 'gzip', 'gzip'],
  ['a.woff2', 'br, gzip', undefined],
  ['a.png', 'gzip', undefined],
])('encodingFor(%s, "%s") is %s', (file, accept, expected) => {
  expect(encodingFor(file, accept)).toBe(expected);
});

it.each([
  [{ 'if-none-match': 'W/"a", W/"b"' }, true],
  [{ 'if-none-match': '*' }, true],
  [{ 'if-none-match': 'W/"c"', 'if-modified-since': 'Wed, 01 Jan 2031 00:00:00 GMT' }, false],
  [{ 'if-modified-since': 'Wed, 01 Jan 2031 00:00:00 GMT' }, true],
  [{ 'if-modified-since': 'Mon, 01 Jan 2024 00:00:00 GMT' }, false],
  [{ 'if-modified-since': 'not a date' }, false],
  [{}, false],
])('isFresh(%j) is %s', (headers, fresh) => {
  expect(isFresh(headers, 'W/"b"', { mtime: new Date('2030-06-01T12:00:00.500Z') })).toBe(fresh);
});
