import { assert, eventually, HOME_TILES, test, WAIT_MS } from './harness.mjs';

const CHUNK = /\/_expo\/static\/js\/web\/screenSet-[0-9a-f]+\.js$/;

/** Holds the screens' chunk until `release()`; `asked()` tells whether the page asked for it. */
async function holdScreenChunk(page) {
  let release;
  const released = new Promise((done) => (release = done));
  let asked = false;
  await page.route(CHUNK, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release: () => release(), asked: () => asked };
}

/** Which of the page's faces are loaded, by family. */
function faceStatus(page) {
  return page.evaluate(() => {
    const status = {};
    for (const face of document.fonts) status[face.family.replace(/"/g, '')] = face.status;
    return status;
  });
}

test('a screen opened before its code arrived shows the loading state, then the screen in its faces', async (ctx) => {
  const { page, openApp } = ctx;
  const chunk = await holdScreenChunk(page);
  const scripts = [];
  page.on(
    'request',
    (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname),
  );
  await openApp();
  // The home screen draws without the chunk: one script before it.
  assert.equal(scripts.filter((path) => !CHUNK.test(path) && !/worker-/.test(path)).length, 1);
  await page.getByRole('button', { name: 'Train Updates', exact: true }).click();
  await page.getByTestId('load-state-progress').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Train Updates' }).count(), 0);
  chunk.release();
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  // Every face the screen may draw was there before it was drawn.
  const faces = await faceStatus(page);
  assert.deepEqual(
    Object.entries(faces).filter(([, status]) => status !== 'loaded'),
    [],
    JSON.stringify(faces),
  );
  assert.ok(chunk.asked());
});

test('a fresh page at a screen address shows the loading state, then that screen', async (ctx) => {
  const { page, baseUrl } = ctx;
  const chunk = await holdScreenChunk(page);
  await page.goto(`${baseUrl}/notifications`);
  await page.getByTestId('load-state-progress').waitFor();
  await eventually(() => chunk.asked(), { message: 'the page never asked for the screens' });
  chunk.release();
  await page.getByText('Fog on the northern line', { exact: true }).waitFor();
});

test('the other screens and faces arrive after the home pictures, unasked, and open without a wait', async (ctx) => {
  const { page, openApp } = ctx;
  const order = [];
  page.on('requestfinished', (r) => order.push(new URL(r.url()).pathname));
  await openApp();
  await eventually(() => order.some((path) => CHUNK.test(path)), {
    message: 'the screens were never fetched',
  });
  await eventually(async () => {
    const faces = await faceStatus(page);
    return Object.values(faces).every((status) => status === 'loaded');
  });
  const chunkAt = order.findIndex((path) => CHUNK.test(path));
  const pictures = order.filter((path) => /\/assets\/images\/.*\.png$/.test(path));
  assert.equal(pictures.length, HOME_TILES.length, order.join('\n'));
  for (const picture of pictures) assert.ok(order.indexOf(picture) < chunkAt, order.join('\n'));
  // Only the faces the home screen draws come before the pictures.
  const firstPicture = order.indexOf(pictures[0]);
  const earlyFaces = order.slice(0, firstPicture).filter((path) => path.endsWith('.woff2'));
  assert.deepEqual(earlyFaces.map((path) => path.split('/').pop().split('.')[0]).sort(), [
    'Montserrat_600SemiBold',
    'material',
  ]);
  // Opened now, a screen draws at once: no loading state between.
  await page.route(CHUNK, () => assert.fail('the chunk was asked for again'));
  await page.getByRole('button', { name: 'Station Schedule', exact: true }).click();
  await page
    .getByRole('heading', { name: 'Station Schedules', exact: true })
    .waitFor({ timeout: WAIT_MS });
});

test('opened offline before its code came, the announcements say so; Retry back online opens them', async (ctx) => {
  const { page, context, openApp } = ctx;
  await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
  await openApp();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page
    .getByText("Couldn't load announcements. Check your connection and try again.", { exact: true })
    .waitFor();
  await context.setOffline(false);
  await page.unroute(CHUNK);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByText('Fog on the northern line', { exact: true }).waitFor();
});

test('the navigator takes the home screen over as it stands: the same elements, the focus kept, its start-up jobs run once', async (ctx) => {
  const { page, openApp } = ctx;
  const chunk = await holdScreenChunk(page);
  // The start-up jobs' requests: the install ping and the catalogue sync.
  const START_JOBS =
    /rail_installs\.php|\/api\/Train\/GetLive(Cargo)?Trains\/|\/api\/Station\/GetStations\//;
  const startRequests = [];
  page.on('request', (r) => {
    if (START_JOBS.test(r.url()))
      startRequests.push(new URL(r.url()).pathname.split('/').filter(Boolean).pop());
  });
  await openApp();
  const tile = page.getByRole('button', { name: 'Train Schedule', exact: true });
  await tile.focus();
  await tile.evaluate((el) => (el.dataset.drawnBefore = 'yes'));
  await eventually(() => chunk.asked(), { message: 'the page never asked for the screens' });
  chunk.release();
  // The navigator has its state in the page's history entry once it is in place.
  await page.waitForFunction(() => window.history.state !== null, null, { timeout: WAIT_MS });
  await page.waitForTimeout(300);
  assert.equal(
    await page.evaluate(() => document.activeElement?.dataset?.drawnBefore ?? 'another element'),
    'yes',
  );
  assert.equal(await page.locator('[data-drawn-before="yes"]').count(), 1);
  await eventually(() => startRequests.length >= 4, { message: startRequests.join() });
  await page.waitForTimeout(500);
  assert.deepEqual(startRequests.sort(), [
    'GetLiveCargoTrains',
    'GetLiveTrains',
    'GetStations',
    'rail_installs.php',
  ]);
  // And it is the navigator's home screen: a tile opens its screen, which slides in over it.
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Train Schedule', exact: true }).waitFor();
});

test('a press on a home tile that spans the navigator taking over still opens its screen', async (ctx) => {
  const { page, openApp } = ctx;
  const chunk = await holdScreenChunk(page);
  await openApp();
  const box = await page.getByRole('button', { name: 'Train Updates', exact: true }).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await eventually(() => chunk.asked(), { message: 'the page never asked for the screens' });
  chunk.release();
  await page.waitForFunction(() => window.history.state !== null, null, { timeout: WAIT_MS });
  await page.waitForTimeout(300);
  await page.mouse.up();
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
});
