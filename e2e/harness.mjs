// The browser suite's own small runner. A test file (e2e/*.e2e.mjs or *.e2e.ts) calls
// `test(name, fn)`; run.mjs imports every test file, then runs the tests one by one, each in a fresh
// browser context (its own storage) on one shared browser, web build and set of stand-ins.
import assert from 'node:assert/strict';

// On globalThis: a .e2e.ts test file reaches this module through tsx's loader, which may give it an
// instance of its own; both must fill the one list the runner reads.
const registry = (globalThis.__e2eRegistry ??= { tests: [], file: '' });

/**
 * @typedef {object} E2eContext
 * @property {import('playwright-core').Page} page  a fresh page in a fresh context
 * @property {import('playwright-core').BrowserContext} context
 * @property {string} baseUrl  the served web build
 * @property {string} webDir  the folder of that build
 * @property {string} metroDir  the bundler's cache folder of that build
 * @property {object} standIns  the running stand-ins (server/standIns.ts: setRemoteFlags, installPings, ...)
 * @property {(path?: string) => Promise<void>} openApp  opens the app and waits for the home tiles
 * @property {(name: string) => Promise<string>} screenshot  saves e2e/screenshots/<name>.png
 */

/**
 * The one setting every wait of the suite derives from: the longest a test waits for one thing
 * to appear (E2E_WAIT_MS, 20 s by default; raise it on a slow or heavily loaded machine).
 */
export const WAIT_MS =
  Number(process.env.E2E_WAIT_MS) > 0 ? Number(process.env.E2E_WAIT_MS) : 20_000;

/** Registers a browser test. `fn` receives an E2eContext; `waits` scales its time limit. */
export function test(name, fn, options = {}) {
  const timeoutMs = WAIT_MS * (options.waits ?? 3);
  registry.tests.push({ name, fn, timeoutMs, file: registry.file });
}

export function _setCurrentFile(file) {
  registry.file = file;
}
export function _registered() {
  return registry.tests;
}

export { assert };

/** The home screen's six service tiles, in the menu's order. */
export const HOME_TILES = [
  'Live Tracking',
  'Freight Tracking',
  'Train Updates',
  'Train Schedule',
  'Station Updates',
  'Station Schedule',
];

/** Polls `read` until it returns a truthy value or the time is up. */
export async function eventually(read, { timeoutMs = WAIT_MS, intervalMs = 50, message } = {}) {
  const end = Date.now() + timeoutMs;
  let last;
  for (;;) {
    last = await read();
    if (last) return last;
    if (Date.now() > end) throw new Error(message ?? `condition not met within ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, intervalMs));
  }
}

/** The names of the analytics events the web build has logged so far. */
export function analyticsEvents(page) {
  return page.evaluate(() => window.__analyticsEvents ?? []);
}

/** From the home screen, through the Train Updates list and its search, to `train`'s update. */
export async function openTrainUpdate(page, train) {
  await page.getByRole('button', { name: 'Train Updates', exact: true }).click();
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  await page.getByPlaceholder('Search...').fill(train.name);
  await page.getByText(train.name, { exact: true }).first().click();
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
}
