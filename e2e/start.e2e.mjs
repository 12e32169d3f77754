// `npm start` end to end: the start script builds the web app, runs every stand-in and serves
// the build; a fresh browser page renders the home screen from it, and Ctrl-C stops it all.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assert, eventually, test, WAIT_MS } from './harness.mjs';
import { DEFAULT_PUSH_APP_ID as APP_ID } from '../server/standIns.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const KEY = 'U3RhcnQtc2NyaXB0LXRlc3Qta2V5LW9mLXRoZS1zZXJ2ZXItc2lkZQ';

/** The files under `dir` whose bytes hold `text`. */
function filesHolding(dir, text) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => readFileSync(file).includes(text));
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

test(
  'npm start serves the app and its stand-ins, and stops on Ctrl-C',
  async ({ browser }) => {
    const [api, live, web] = [await freePort(), await freePort(), await freePort()];
    // Its own build folder: the checkout's dist/ may be in use by a running `npm start`.
    const scratch = mkdtempSync(join(tmpdir(), 'tarvel-start-'));
    const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
      cwd: root,
      env: {
        ...process.env,
        API_PORT: String(api),
        LIVE_PORT: String(live),
        WEB_PORT: String(web),
        WEB_DIST: join(scratch, 'dist'),
        PUSH_API_KEY: KEY,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise((done) => child.on('exit', (code) => done(code)));
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const url = await eventually(() => output.match(/Open the app: (\S+)/)?.[1], {
        timeoutMs: WAIT_MS * 10,
        intervalMs: 200,
        message: `npm start printed no address:\n${output.slice(-2000)}`,
      });
      assert.equal(url, `http://localhost:${web}`);
      const page = await context.newPage();
      await page.goto(url);
      await page.getByText('Station Schedule', { exact: true }).waitFor({ timeout: WAIT_MS });
      // The page talks to the stand-ins this run started: the catalogue answers on its port.
      const stations = await page.evaluate(
        (base) => fetch(`${base}/api/Station/GetStations/`).then((r) => r.status),
        `http://localhost:${api}`,
      );
      assert.equal(stations, 200);
      assert.ok(!/[A-Za-z0-9+/]{48}/.test(output), 'the push key must never be printed');
      // The key went to the server side only: its proxy lists the announcements with it, and
      // no file of the build holds it.
      const announcements = await page.evaluate(
        (address) => fetch(address).then((r) => r.status),
        `http://localhost:${api}/announcements?app_id=${APP_ID}`,
      );
      assert.equal(announcements, 200);
      assert.deepEqual(filesHolding(join(scratch, 'dist'), KEY), []);
    } finally {
      await context.close();
      child.kill('SIGINT');
    }
    assert.equal(await exited, 0);
    rmSync(scratch, { recursive: true, force: true });
  },
  { waits: 12 },
);
