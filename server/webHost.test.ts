import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebHost, type WebHost } from './webHost';

let host: WebHost;
let root: string;

/** The build's files, written again by a test that takes them away (tests run in any order). */
function writeBuild(): void {
  mkdirSync(join(root, '_expo'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
}

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'web-'));
  root = join(base, 'dist');
  writeBuild();
  writeFileSync(join(base, 'secret.txt'), 'outside');
  host = await startWebHost({ root });
});
afterAll(() => host.close());

/** A raw request, so that "../" reaches the server unnormalised. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: host.port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

it('serves the build with the cross-origin isolation headers', async () => {
  for (const path of ['/', '/_expo/app.js', '/missing.js']) {
    const answer = await fetch(host.url + path);
    expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(answer.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  }
  const script = await fetch(`${host.url}/_expo/app.js`);
  expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
});

it('answers app paths with the page, missing files with 404, and nothing outside its folder', async () => {
  expect(await (await fetch(`${host.url}/Trains/12`)).text()).toContain('id="root"');
  expect((await fetch(`${host.url}/missing.js`)).status).toBe(404);
  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
    const answer = await rawGet(path);
    expect(answer.body).not.toContain('outside');
  }
});

it('keeps serving while a rebuild empties its folder: 503 for the page, 404 for files', async () => {
  rmSync(root, { recursive: true, force: true });
  try {
    const page = await fetch(`${host.url}/trains/12`);
    expect(page.status).toBe(503);
    expect(page.headers.get('retry-after')).toBe('5');
    expect((await fetch(`${host.url}/_expo/app.js`)).status).toBe(404);
  } finally {
    writeBuild();
  }
  expect((await fetch(`${host.url}/`)).status).toBe(200);
});
