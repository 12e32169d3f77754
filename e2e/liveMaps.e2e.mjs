import { assert, eventually, test, WAIT_MS } from './harness.mjs';
import { aRunningTrain } from './liveTrains.mjs';

async function openTrainMap(ctx, train) {
  const { page, openApp } = ctx;
  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByText(train.name, { exact: true }).first().click();
  await page.locator('[data-marker-id="train_location"]').waitFor({ timeout: WAIT_MS });
}

test('the train map draws its base map from the tile setting, with its credit line', async (ctx) => {
  const { page, standIns } = ctx;
  const answers = [];
  page.on('response', (response) => {
    if (response.url().includes('/tiles/')) answers.push([response.url(), response.status()]);
  });
  await openTrainMap(ctx, aRunningTrain(standIns, { down: false }));
  const tiles = page.locator('img.leaflet-tile-loaded');
  await eventually(async () => (await tiles.count()) >= 4, { message: 'tiles were drawn' });
  const drawn = await tiles.evaluateAll((imgs) =>
    imgs.map((img) => ({ src: img.src, width: img.naturalWidth, height: img.naturalHeight })),
  );
  const template = new RegExp(`^${standIns.apiUrl}/tiles/10/\\d+/\\d+\\.png$`);
  for (const tile of drawn) {
    assert.match(tile.src, template);
    assert.deepEqual([tile.width, tile.height], [256, 256]);
  }
  assert.ok(answers.length >= drawn.length);
  assert.ok(answers.every(([, status]) => status === 200 || status === 304));
  await page.locator('.leaflet-control-attribution').getByText('Natural Earth').waitFor();
  await ctx.screenshot('train-map-tiles');
});

test('a tile that fails to load leaves the map background, not a broken image', async (ctx) => {
  const { page, standIns } = ctx;
  await page.route('**/tiles/**', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openTrainMap(ctx, aRunningTrain(standIns, { down: false }));
  const failed = page.locator('img.leaflet-tile.app-tile-failed');
  await eventually(async () => (await failed.count()) >= 4, { message: 'tiles failed' });
  const seen = await failed.evaluateAll((imgs) =>
    imgs.map((img) => getComputedStyle(img).visibility),
  );
  assert.ok(seen.every((v) => v === 'hidden'));
  const background = await page
    .locator('.leaflet-container')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(184, 212, 227)');
});
