import { assert, eventually, HOME_TILES, test, WAIT_MS } from './harness.mjs';

// A screen's code: every script of the build but the page's own three and the database's worker.
const CHUNK =
  /\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-|worker-)[A-Za-z]+-[0-9a-f]+\.js$/;

/** Holds the screens' code until `release()`; `asked()` tells whether the page asked for it. */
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
  // The home screen draws without the screens' code.
  await openApp();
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

test('the other screens and faces arrive unasked once home is up, and open without a wait', async (ctx) => {
  const { page, openApp } = ctx;
  const order = [];
  page.on('requestfinished', (r) => order.push(new URL(r.url()).pathname));
  await openApp();
  await eventually(() => order.filter((path) => CHUNK.test(path)).length >= 15, {
    message: 'the screens were never fetched',
  });
  await eventually(async () => {
    const faces = await faceStatus(page);
    return Object.values(faces).every((status) => status === 'loaded');
  });
  const pictures = order.filter((path) => /\/assets\/images\/.*\.png$/.test(path));
  assert.equal(pictures.length, HOME_TILES.length, order.join('\n'));
  // Only the faces the home screen draws come before the pictures.
  const firstPicture = order.indexOf(pictures[0]);
  const earlyFaces = order.slice(0, firstPicture).filter((path) => path.endsWith('.woff2'));
  assert.deepEqual(earlyFaces.map((path) => path.split('/').pop().split('.')[0]).sort(), [
    'Montserrat_600SemiBold',
    'material',
  ]);
  // Opened now, a screen draws at once: no loading state between.
  await page.route(CHUNK, () => assert.fail("a screen's code was asked for again"));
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
