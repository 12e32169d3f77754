// Every start after the first, in one browser profile: the lists open over the cache that the
// first start's sync filled, and nothing they write back may clash with it.
import { assert, eventually, test, WAIT_MS } from './harness.mjs';
import { aRunningTrain } from './liveTrains.mjs';
import { railway } from '../server/railway.ts';

const LIVE = '/api/Train/GetLiveTrains/';
const CARGO = '/api/Train/GetLiveCargoTrains/';
const STATIONS = '/api/Station/GetStations/';
const SYNC_PATHS = [LIVE, CARGO, STATIONS];

const passengerNames = railway.trains.filter((t) => !t.isFreight).map((t) => t.name);
const freightNames = railway.trains.filter((t) => t.isFreight).map((t) => t.name);
// Every freight train of the catalogue has it in its name, and no passenger train does.
const FREIGHT_WORD = 'Freight';
assert.ok(freightNames.length > 0 && freightNames.every((name) => name.includes(FREIGHT_WORD)));
assert.ok(passengerNames.every((name) => !name.includes(FREIGHT_WORD)));

const tile = (page, title) => page.getByRole('button', { name: title, exact: true });
const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });
const back = (page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();
const crashReports = (page) => page.evaluate(() => window.__crashReports ?? []);

/** The catalogue paths the page asks for, from the last start on. */
function watchCatalogue(page) {
  const asked = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (SYNC_PATHS.includes(path)) asked.push(path);
  });
  return {
    asked: (path) => asked.filter((p) => p === path).length,
    reset: () => asked.splice(0),
  };
}

/**
 * Holds the page's requests for `path` until `release()`: what a list shows meanwhile comes
 * from the cache. `fail` answers them with that status instead, until `release()`.
 */
async function hold(page, standIns, path, { fail } = {}) {
  let open;
  const gate = new Promise((resolve) => (open = resolve));
  const matches = (url) => url.href.startsWith(standIns.apiUrl) && url.pathname === path;
  const handler = async (route) => {
    if (fail) return route.fulfill({ status: fail, body: '' });
    await gate;
    return route.continue().catch(() => undefined);
  };
  await page.route(matches, handler);
  return async () => {
    open();
    await page.unroute(matches, handler);
  };
}

/** A new start in the same profile: a full load of the app, as after the app was closed. */
async function startAgain(page, baseUrl, catalogue) {
  catalogue.reset();
  await page.goto(`${baseUrl}/`);
  await tile(page, 'Station Schedule').waitFor({ timeout: WAIT_MS });
}

/**
 * Waits until the home screen has read the cache: the station list then shows its stations
 * while its own request is held. Its trains are read before its stations, on one connection.
 */
async function untilCacheRead(page, standIns) {
  await eventually(
    async () => {
      const release = await hold(page, standIns, STATIONS);
      await tile(page, 'Station Updates').click();
      const row = page.getByTestId('station-row').first();
      const progress = page.getByTestId('load-state-progress');
      await Promise.race([row.waitFor(), progress.waitFor()]);
      const fromCache = await row.isVisible();
      await release();
      await row.waitFor();
      await back(page);
      await tile(page, 'Station Updates').waitFor();
      return fromCache;
    },
    { message: 'the home screen never read stations from the cache' },
  );
}

/**
 * Writes the screens started are done when a later read on the same connection is: the
 * reminders screen reads its list after them.
 */
async function afterPendingWrites(page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Reminders', { exact: true }).click();
  await page.getByText(/^No reminders set\./).waitFor();
  await back(page);
  await tile(page, 'Station Schedule').waitFor();
}

async function closeAd(page) {
  const ad = page.getByText('Advertisement', { exact: true });
  await ad.waitFor({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
}

/** Names on the tracking list that match `query`, typed while the cached list is on screen. */
async function searchedNames(page, query) {
  await page.getByPlaceholder('Search...').fill(query);
  const rows = page.getByTestId('tracking-row-name');
  await eventually(async () => {
    const names = await rows.allTextContents();
    return names.every((name) => name.toLowerCase().includes(query.toLowerCase()));
  });
  const names = await rows.allTextContents();
  await page.getByPlaceholder('Search...').fill('');
  return names;
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A row of the tracking list by its name, never the same name in the home strip beneath. */
const listRow = (page, name) =>
  page.getByTestId('tracking-row-name').filter({ hasText: new RegExp(`^${escaped(name)}$`) });

/**
 * The live tracking list from the cache (no freight train among its passenger trains), the
 * single-train map of a running train and the all-up-trains map.
 */
async function liveTrackingAndMaps(page, standIns) {
  const release = await hold(page, standIns, LIVE);
  await tile(page, 'Live Tracking').click();
  await heading(page, 'Live Tracking').waitFor();
  // The list's own row: the home strip may name the same train as a recent one.
  await listRow(page, passengerNames[0]).waitFor();
  assert.deepEqual(
    await searchedNames(page, FREIGHT_WORD),
    [],
    'freight trains on the passenger list',
  );
  await release();

  const train = aRunningTrain(standIns, { down: false });
  await page.getByPlaceholder('Search...').fill(train.name);
  await listRow(page, train.name).click();
  const trainMarker = page.locator('[data-marker-id="train_location"]');
  await trainMarker.waitFor({ timeout: WAIT_MS });
  // Leaving the map shows its exit advertisement when that has loaded by then.
  await back(page);
  await trainMarker.waitFor({ state: 'detached' });
  if (await page.getByText('Advertisement', { exact: true }).isVisible()) await closeAd(page);
  await page.getByPlaceholder('Search...').fill('');

  await page.getByRole('button', { name: 'Direction menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'All Up Trains', exact: true }).click();
  await heading(page, 'All Up Trains - Live').waitFor();
  await page
    .locator('[data-marker-id^="station_"], [data-cluster-count]')
    .first()
    .waitFor({ timeout: WAIT_MS });
  await back(page);
  await heading(page, 'Live Tracking').waitFor();
  await back(page);
}

/** The freight list: its cached trains at once when it has any, then the fresh list. */
async function freightTracking(page, standIns, { cached }) {
  const release = await hold(page, standIns, CARGO);
  await tile(page, 'Freight Tracking').click();
  await heading(page, 'Cargo Trains').waitFor();
  await closeAd(page);
  if (cached) await page.getByText(freightNames[0], { exact: true }).waitFor();
  await release();
  await page.getByText(freightNames[0], { exact: true }).waitFor();
  assert.equal(await page.getByText(passengerNames[0], { exact: true }).count(), 0);
  await back(page);
}

async function trainList(page, title) {
  await tile(page, title).click();
  await heading(page, title).waitFor();
  if (title === 'Train Schedule') await closeAd(page);
  await page.getByTestId('train-row').first().waitFor();
  await back(page);
}

async function stationSchedule(page) {
  await tile(page, 'Station Schedule').click();
  await heading(page, 'Station Schedules').waitFor();
  await page.getByTestId('station-row').first().waitFor();
  await back(page);
}

/** Every home service and both maps, over the cache this start read. */
async function everyService(page, standIns, { freightCached }) {
  await liveTrackingAndMaps(page, standIns);
  await freightTracking(page, standIns, { cached: freightCached });
  await trainList(page, 'Train Updates');
  await trainList(page, 'Train Schedule');
  // Station Updates opened while the start waited for the cache.
  await stationSchedule(page);
  await afterPendingWrites(page);
}

function recordPageErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test(
  'a second start over the filled cache: every service and both maps, no crash report, no freight among passenger trains',
  async ({ page, openApp, baseUrl, standIns }) => {
    const pageErrors = recordPageErrors(page);
    const catalogue = watchCatalogue(page);
    await openApp();
    for (const path of SYNC_PATHS) await eventually(() => catalogue.asked(path) === 1);

    // A start that asks for no catalogue list found every part cached.
    await eventually(
      async () => {
        await startAgain(page, baseUrl, catalogue);
        await untilCacheRead(page, standIns);
        return catalogue.asked(LIVE) === 0 && catalogue.asked(CARGO) === 0;
      },
      { message: 'no start found the whole catalogue cached' },
    );
    await everyService(page, standIns, { freightCached: true });
    assert.deepEqual(await crashReports(page), []);
    assert.deepEqual(pageErrors, []);

    // And once more: what the second start wrote back reads as it should.
    await startAgain(page, baseUrl, catalogue);
    await untilCacheRead(page, standIns);
    assert.equal(catalogue.asked(LIVE) + catalogue.asked(CARGO), 0);
    await liveTrackingAndMaps(page, standIns);
    await freightTracking(page, standIns, { cached: true });
    await afterPendingWrites(page);
    assert.deepEqual(await crashReports(page), []);
    assert.deepEqual(pageErrors, []);
  },
  { waits: 9 },
);

test(
  'a start whose freight request failed, then two more: freight is cached on the next start and never shown as passenger trains',
  async ({ page, openApp, baseUrl, standIns }) => {
    const pageErrors = recordPageErrors(page);
    const catalogue = watchCatalogue(page);
    const failing = await hold(page, standIns, CARGO, { fail: 500 });
    await openApp();
    // The failed sync is the one crash report of this start, as an unawaited failure.
    // It comes once both train syncs have ended: the passenger trains are cached and in memory.
    await eventually(async () => (await crashReports(page)).length > 0);
    assert.deepEqual(
      (await crashReports(page)).map((report) => report.includes('Failed to get cargo Trains')),
      [true],
    );
    // The train lists of this run start from the passenger trains alone.
    await trainList(page, 'Train Updates');
    await trainList(page, 'Train Schedule');
    await afterPendingWrites(page);
    assert.equal((await crashReports(page)).length, 1);
    await failing();

    // Second start: the freight part is empty, so it is asked for, and its write must succeed.
    await startAgain(page, baseUrl, catalogue);
    await untilCacheRead(page, standIns);
    await eventually(() => catalogue.asked(CARGO) === 1);
    assert.equal(catalogue.asked(LIVE), 0);
    await afterPendingWrites(page);
    assert.deepEqual(await crashReports(page), []);

    // Third start: everything from the cache, every service and map clean.
    await startAgain(page, baseUrl, catalogue);
    await untilCacheRead(page, standIns);
    assert.equal(catalogue.asked(LIVE) + catalogue.asked(CARGO), 0);
    await everyService(page, standIns, { freightCached: true });
    assert.deepEqual(await crashReports(page), []);
    assert.deepEqual(pageErrors, []);
  },
  { waits: 9 },
);
