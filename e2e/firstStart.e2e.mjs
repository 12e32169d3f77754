import { assert, eventually, test } from './harness.mjs';
import { railway } from '../server/railway.ts';

// What the first start asks for, by a name of its own (the remote config's fetch, not the stream
// of its updates that follows).
const START_REQUESTS = [
  [
    'install ping',
    (url, r) => r.method() === 'POST' && url.pathname.endsWith('/rail_installs.php'),
  ],
  ['live trains', (url) => url.pathname.startsWith('/api/Train/GetLiveTrains/')],
  ['cargo trains', (url) => url.pathname.startsWith('/api/Train/GetLiveCargoTrains/')],
  ['stations', (url) => url.pathname.startsWith('/api/Station/GetStations/')],
  [
    'remote config',
    (url, r) =>
      r.method() === 'GET' &&
      url.pathname === '/remote-config' &&
      r.headers().accept !== 'text/event-stream',
  ],
];

/** The start's requests in the order the page sent them. */
function recordStart(page) {
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const hit = START_REQUESTS.find(([, matches]) => matches(url, request));
    if (hit) sent.push(hit[0]);
  });
  return sent;
}

/** Whether a screen slid in since the call: the browser's slide marks the screen it moves. */
async function watchSlides(page) {
  await page.evaluate(() => {
    window.__slid = false;
    const sliding = '[data-testid="sliding-screen"]';
    new MutationObserver((changes) => {
      for (const { addedNodes } of changes) {
        for (const node of addedNodes) {
          if (node instanceof Element && (node.matches(sliding) || node.querySelector(sliding)))
            window.__slid = true;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.__slid);
}

const STATIONS = /\/api\/Station\/GetStations\//;

test('the first start: the install ping, then the three lists once each, then the remote config; the bell and station updates open with the default transition', async (ctx) => {
  const { page, openApp } = ctx;
  const sent = recordStart(page);
  await openApp();
  await eventually(() => sent.length >= START_REQUESTS.length, { message: sent.join() });
  // The order the requests began in, not when they ended: the install ping first, then the three
  // lists (passenger and freight trains together, so either may lead), the remote config last.
  const start = sent.slice(0, START_REQUESTS.length);
  assert.equal(start[0], 'install ping', sent.join());
  assert.deepEqual(
    [...start.slice(1, 4)].sort(),
    ['cargo trains', 'live trains', 'stations'],
    sent.join(),
  );
  assert.equal(start[4], 'remote config', sent.join());

  const slid = await watchSlides(page);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByText('Fog on the northern line', { exact: true }).waitFor();
  assert.equal(await slid(), false, 'the announcements slid in');
  await page.goBack();
  await page.getByRole('button', { name: 'Station Updates', exact: true }).click();
  await page.getByRole('heading', { name: 'Station Updates', exact: true }).waitFor();
  assert.equal(await slid(), true, 'the station list slides in');

  const station = railway.stations[0];
  await page.getByPlaceholder('Search...').fill(station.name);
  await page.getByText(station.name, { exact: true }).first().click();
  await page.getByText('All Up Trains', { exact: true }).click();
  const again = await watchSlides(page);
  await page.getByRole('heading', { name: `${station.name} - Up`, exact: true }).waitFor();
  assert.equal(await again(), false, "the station's train updates slid in");
});

test('a station opened from its address reads the station list without writing it to the cache', async (ctx) => {
  const { page, openApp, baseUrl } = ctx;
  const station = railway.stations[0];
  // The first visit fills the cache.
  const sent = recordStart(page);
  await openApp();
  await eventually(() => sent.includes('stations'));
  await page.waitForTimeout(1000);

  // The next visit opens the station from its address while the cache is not open yet, and
  // the catalogue answers with new names.
  let releaseDatabase;
  const databaseHeld = new Promise((done) => (releaseDatabase = done));
  await page.route(/\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/, async (route) => {
    await databaseHeld;
    await route.continue();
  });
  await page.route(STATIONS, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const entry of body.Response) entry.StationName += ' (renamed)';
    await route.fulfill({ response, json: body });
  });
  await page.goto(`${baseUrl}/stations/${station.id}`);
  await page.getByRole('heading', { name: `${station.name} (renamed)`, exact: true }).waitFor();
  releaseDatabase();
  await page.waitForTimeout(1000);

  // The station list, its fresh answer held back, shows what the cache holds.
  await page.unroute(STATIONS);
  await page.route(STATIONS, () => new Promise(() => undefined));
  await openApp();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Station Schedule', exact: true }).click();
  await page.getByPlaceholder('Search...').fill(station.name);
  await page.getByText(station.name, { exact: true }).first().waitFor();
  assert.equal(await page.getByText(`${station.name} (renamed)`, { exact: true }).count(), 0);
});
