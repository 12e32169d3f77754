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

for (const [width, height] of [
  [320, 640],
  [360, 740],
  [412, 915],
]) {
  test(`at ${width}x${height} the all-trains maps open with every train in view and the "Updated" label over none`, async (ctx) => {
    const { page, baseUrl } = ctx;
    await page.setViewportSize({ width, height });
    for (const direction of ['up', 'down']) {
      await page.goto(`${baseUrl}/live/all?direction=${direction}`);
      const label = page.getByTestId('live-update-label');
      await label.waitFor({ timeout: WAIT_MS });
      const map = await page.locator('.leaflet-container').boundingBox();
      const markers = await page
        .locator('.leaflet-marker-icon')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
      assert.ok(markers.length > 0, 'the map shows trains');
      const box = await label.boundingBox();
      for (const m of markers) {
        const inside =
          m.left >= map.x &&
          m.right <= map.x + map.width &&
          m.top >= map.y &&
          m.bottom <= map.y + map.height;
        assert.ok(inside, `${direction}: a marker at ${m.left},${m.top} is cut by the map's edge`);
        const apart =
          m.right <= box.x ||
          m.left >= box.x + box.width ||
          m.bottom <= box.y ||
          m.top >= box.y + box.height;
        assert.ok(apart, `${direction}: the label covers a marker at ${m.left},${m.top}`);
      }
    }
    await ctx.screenshot(`all-trains-map-${width}`);
  });
}
