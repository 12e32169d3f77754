import { assert, eventually, test, WAIT_MS } from './harness.mjs';
import { aRunningTrain } from './liveTrains.mjs';

test('a live train on its map: train and station markers, route line and card', async (ctx) => {
  const { page, openApp, screenshot, standIns } = ctx;
  const train = aRunningTrain(standIns, { down: true });
  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByText(train.name, { exact: true }).first().click();

  const trainMarker = page.locator('[data-marker-id="train_location"]');
  await trainMarker.waitFor({ timeout: WAIT_MS });
  await page.getByText('Pre Arrival Notification', { exact: true }).waitFor();
  for (const label of [
    'Departure Date',
    'Last Updated',
    'Next Station',
    'Estimated Arrival',
    'Delay',
    'Current Speed',
  ]) {
    await page.getByText(label, { exact: true }).waitFor();
  }
  // The route comes in its own answer, which a loaded machine may give after the train's.
  await page.locator('path.polyline-station_route').first().waitFor({ state: 'attached' });
  const markers = page.locator('[data-marker-id^="station_"]');
  await eventually(async () => (await markers.count()) >= train.stops.length, {
    message: 'the station markers were drawn',
  });
  const stations = await markers.count();
  assert.equal(stations, train.stops.length);
  assert.equal(await page.locator('path.polyline-station_route').count(), 1);

  // Our own picture: a 70 x 70 PNG drawn on a canvas, mirrored for a down train.
  const picture = await trainMarker.evaluate(async (img) => {
    const plain = new Image();
    await new Promise((done) => {
      plain.onload = done;
      plain.src = img.src;
    });
    const canvas = document.createElement('canvas');
    canvas.width = plain.naturalWidth;
    canvas.height = plain.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(plain, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set();
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 255) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    }
    return {
      src: img.src.slice(0, 22),
      width: plain.naturalWidth,
      height: plain.naturalHeight,
      opaqueColours: [...colours],
    };
  });
  // Tinted with source-atop: every opaque pixel takes the brand colour.
  assert.deepEqual(picture, {
    src: 'data:image/png;base64,',
    width: 70,
    height: 70,
    opaqueColours: ['5,62,43'],
  });

  await trainMarker.click();
  await page.locator('.leaflet-popup-content').getByText(train.name, { exact: true }).waitFor();
  await screenshot('live-track-train');
});

test('the train marker of a down train is the mirror of an up train', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const pixels = [];
  for (const down of [false, true]) {
    const train = aRunningTrain(standIns, { down });
    await openApp();
    await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
    await page.getByText(train.name, { exact: true }).first().click();
    const marker = page.locator('[data-marker-id="train_location"]');
    await marker.waitFor({ timeout: WAIT_MS });
    pixels.push(
      await marker.evaluate(async (img) => {
        const canvas = document.createElement('canvas');
        canvas.width = 70;
        canvas.height = 70;
        const context = canvas.getContext('2d');
        const copy = new Image();
        await new Promise((done) => {
          copy.onload = done;
          copy.src = img.src;
        });
        context.drawImage(copy, 0, 0);
        return Array.from(context.getImageData(0, 0, 70, 70).data);
      }),
    );
  }
  const [up, down] = pixels;
  const alphaAt = (data, x, y) => data[(y * 70 + x) * 4 + 3];
  let mirrored = 0;
  let same = 0;
  for (let y = 0; y < 70; y++) {
    for (let x = 0; x < 70; x++) {
      if (alphaAt(up, x, y) === alphaAt(down, 69 - x, y)) mirrored++;
      if (alphaAt(up, x, y) === alphaAt(down, x, y)) same++;
    }
  }
  assert.equal(mirrored, 70 * 70);
  assert.ok(same < 70 * 70, 'the train picture is not symmetric, so mirroring shows');
});

test('back from the map shows the stand-in interstitial, then the list', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const train = aRunningTrain(standIns, { down: false });
  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByText(train.name, { exact: true }).first().click();
  await page.locator('[data-marker-id="train_location"]').waitFor({ timeout: WAIT_MS });
  // Long enough for the stand-in network to deliver the exit ad in the background.
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  const ad = page.getByText('Advertisement', { exact: true });
  await ad.waitFor({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
  await page.getByText(train.name, { exact: true }).first().waitFor();
  assert.equal(await page.locator('[data-marker-id="train_location"]').count(), 0);
  const events = await page.evaluate(() => window.__analyticsEvents ?? []);
  assert.ok(events.includes('live_tracking_back_tapped'));
});
