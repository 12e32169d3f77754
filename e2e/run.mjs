// `npm run test:e2e`: builds the web app against the stand-in services, serves it, and runs
// every e2e/*.e2e.mjs (and *.e2e.ts) spec in headless Chromium. Env: CHROMIUM_PATH, CI,
// E2E_FILTER (run only tests whose name contains it), E2E_REBUILD=1 (ignore the build cache).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { createRequire } from 'node:module';

import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

import { findChromium, launchOptions } from './chromium.mjs';
import { _registered, _setCurrentFile } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(root, 'e2e');
const screenshotDir = join(e2eDir, 'screenshots');

const executable = findChromium();
if (!executable) {
  console.log(
    'e2e: no Chromium found (set CHROMIUM_PATH or install chromium); browser tests not run.',
  );
  process.exit(process.env.CI ? 1 : 0);
}

// The stand-ins and any .e2e.ts spec are TypeScript: load them through tsx.
registerCjs();
register();
const requireTs = createRequire(import.meta.url);
const { startStandIns } = requireTs('../server/standIns.ts');
const { startWebHost } = requireTs('../server/webHost.ts');
const { DEFAULT_REMOTE_FLAGS } = requireTs('../server/remoteConfig.ts');

/** A fixed port when free (so the build, which bakes the addresses in, can be reused), else any. */
async function portOr0(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(0));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(port)));
  });
}

function hashTree(hash, path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
        continue;
      hashTree(hash, join(path, name));
    }
  } else {
    hash.update(relative(root, path));
    hash.update(readFileSync(path));
  }
}

function buildKey(env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  for (const part of [
    'src',
    'assets',
    'index.ts',
    'app.json',
    'package-lock.json',
    'metro.config.js',
    'babel.config.js',
  ]) {
    hashTree(hash, join(root, part));
  }
  return hash.digest('hex');
}

/**
 * Builds the web app for these settings into <tmp>/tarvel-e2e-web/<key>, or reuses that build.
 * Each build gets its own folder outside the tree (Metro does not crawl it), so runs that share
 * the working tree never clobber each other.
 */
function buildWeb(env) {
  const key = buildKey(env);
  const webRoot = join(tmpdir(), 'tarvel-e2e-web');
  mkdirSync(webRoot, { recursive: true });
  const outDir = join(webRoot, key.slice(0, 16));
  if (!process.env.E2E_REBUILD && existsSync(join(outDir, 'index.html'))) {
    console.log('e2e: web build unchanged, reused');
    return outDir;
  }
  const tmpDir = `${outDir}.tmp-${process.pid}`;
  // Metro's transform cache does not key on EXPO_PUBLIC_* values: a cache shared with builds for
  // other addresses would hand back their inlined settings. One cache per set of addresses.
  const envKey = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 16);
  const metroTmp = join(tmpdir(), 'tarvel-e2e-metro', envKey);
  mkdirSync(metroTmp, { recursive: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', tmpDir], {
    cwd: root,
    env: {
      ...process.env,
      ...env,
      TMPDIR: metroTmp,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.log(result.stdout.slice(-4000));
    console.log(result.stderr.slice(-4000));
    rmSync(tmpDir, { recursive: true, force: true });
    throw new Error('e2e: web build failed');
  }
  rmSync(outDir, { recursive: true, force: true });
  try {
    renameSync(tmpDir, outDir);
  } catch {
    // Another run finished the same build first: use that one.
    rmSync(tmpDir, { recursive: true, force: true });
  }
  pruneBuilds(webRoot, outDir);
  console.log(`e2e: web build in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

/** Keeps the newest few builds. */
function pruneBuilds(webRoot, keep) {
  const builds = readdirSync(webRoot)
    .filter((name) => !name.includes('.tmp-'))
    .map((name) => join(webRoot, name))
    .filter((dir) => dir !== keep)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const dir of builds.slice(3)) rmSync(dir, { recursive: true, force: true });
}

async function loadSpecs(filter) {
  const files = readdirSync(e2eDir)
    .filter((f) => /\.e2e\.(mjs|js|ts)$/.test(f))
    .sort();
  for (const file of files) {
    _setCurrentFile(file);
    await import(pathToFileURL(join(e2eDir, file)).href);
  }
  return _registered().filter((t) => !filter || t.name.includes(filter));
}

function withTimeout(promise, ms, name) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, fail) => {
      timer = setTimeout(() => fail(new Error(`"${name}" timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

const tests = await loadSpecs(process.env.E2E_FILTER);
if (tests.length === 0) {
  console.log('e2e: no tests found');
  process.exit(0);
}

const standIns = await startStandIns({
  apiPort: await portOr0(39300),
  livePort: await portOr0(39319),
});
let web;
let browser;
let failed = 0;
try {
  const webDir = buildWeb(standIns.appEnv);
  web = await startWebHost({ root: webDir, port: await portOr0(39380) });
  browser = await chromium.launch(launchOptions(executable));
  mkdirSync(screenshotDir, { recursive: true });
  const artifacts = join(e2eDir, 'artifacts');

  for (const t of tests) {
    standIns.setRemoteFlags(DEFAULT_REMOTE_FLAGS);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const ctx = {
      page,
      context,
      browser,
      baseUrl: web.url,
      standIns,
      async openApp(path = '/') {
        await page.goto(web.url + path);
        await page.getByText('Station Schedule', { exact: true }).waitFor({ timeout: 15_000 });
      },
      async screenshot(name) {
        const file = join(screenshotDir, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
    };
    const started = Date.now();
    try {
      await withTimeout(t.fn(ctx), t.timeoutMs, t.name);
      console.log(`ok - ${t.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      console.log(`not ok - ${t.name} [${t.file}]`);
      console.log(
        `  ${String(error?.stack ?? error)
          .split('\n')
          .join('\n  ')}`,
      );
      if (pageErrors.length) console.log(`  page errors:\n    ${pageErrors.join('\n    ')}`);
      mkdirSync(artifacts, { recursive: true });
      await page
        .screenshot({ path: join(artifacts, `${t.name.replace(/[^a-z0-9]+/gi, '_')}.png`) })
        .catch(() => undefined);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser?.close();
  await web?.close();
  await standIns.close();
}

console.log(`e2e: ${tests.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
