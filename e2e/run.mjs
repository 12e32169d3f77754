// `npm run test:e2e`: builds the web app against the stand-in services, serves it, and runs
// every e2e/*.e2e.mjs (and *.e2e.ts) test file in headless Chromium. Env: CHROMIUM_PATH, CI,
// E2E_FILTER (run only tests whose name contains it), E2E_FILES (only these files, by name without
// .e2e.*, comma-separated), E2E_REBUILD=1 (ignore the build cache), TEST_CLOCK_START (an ISO
// instant: where the stand-ins' and the pages' clock starts).
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, launchOptions } from './chromium.mjs';
import { _registered, _setCurrentFile, WAIT_MS } from './harness.mjs';
import { showStandInTime } from './pageClock.mjs';

const executable = findChromium();
if (!executable) {
  const bar = '!'.repeat(78);
  const lines = [
    bar,
    process.env.CI
      ? 'e2e: FAILED - no Chromium found, so the browser tests could not run.'
      : 'e2e: SKIPPED - no Chromium found: the browser tests did NOT run.',
    'Install it (Debian/Ubuntu: sudo apt-get install chromium) or point CHROMIUM_PATH at a',
    'Chromium or Chrome binary, then run `npm run test:e2e`.',
    bar,
  ];
  console.error(`\n${lines.join('\n')}\n`);
  process.exit(process.env.CI ? 1 : 0);
}

// Loaded only now: it registers tsx, which .e2e.ts test files need too.
const { DEFAULT_REMOTE_FLAGS, root, startWebApp, startWebVariant } = await import('./webApp.mjs');
const e2eDir = join(root, 'e2e');
const screenshotDir = join(e2eDir, 'screenshots');

async function loadTestFiles(filter, only) {
  const names = only ? new Set(only.split(',').map((name) => name.trim())) : undefined;
  const files = readdirSync(e2eDir)
    .filter((f) => /\.e2e\.(mjs|js|ts)$/.test(f))
    .filter((f) => !names || names.has(f.replace(/\.e2e\.(mjs|js|ts)$/, '')))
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

const tests = await loadTestFiles(process.env.E2E_FILTER, process.env.E2E_FILES);
if (tests.length === 0) {
  console.log('e2e: no tests found');
  process.exit(0);
}

// The railway at the same moment on every run, whatever the hour (TEST_CLOCK_START moves it).
const app = await startWebApp({ pinnedClock: true });
const { standIns } = app;

// Builds with changed settings, made on first use and kept for the rest of the run.
const variants = new Map();
function variantUrl(env) {
  const key = JSON.stringify(env);
  if (!variants.has(key)) variants.set(key, startWebVariant(standIns, env));
  return variants.get(key).then((variant) => variant.url);
}

let browser;
let failed = 0;
try {
  browser = await chromium.launch(launchOptions(executable));
  mkdirSync(screenshotDir, { recursive: true });
  const artifacts = join(e2eDir, 'artifacts');

  for (const t of tests) {
    standIns.setRemoteFlags(DEFAULT_REMOTE_FLAGS);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
    });
    context.setDefaultTimeout(WAIT_MS);
    await showStandInTime(context, standIns);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const ctx = {
      page,
      context,
      browser,
      baseUrl: app.url,
      webDir: app.webDir,
      metroDir: app.metroDir,
      standIns,
      async openApp(path = '/', { env } = {}) {
        await page.goto((env ? await variantUrl(env) : app.url) + path);
        await page.getByText('Station Schedule', { exact: true }).waitFor({ timeout: WAIT_MS });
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
  for (const variant of variants.values())
    await variant.then((v) => v.close()).catch(() => undefined);
  await app.close();
}

console.log(`e2e: ${tests.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
