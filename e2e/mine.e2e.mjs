import { axeWalk } from './axe.mjs';
import { assert, eventually, openTrainUpdate, test } from './harness.mjs';
import { aTrainRunningAWhile } from './liveTrains.mjs';
import { railway } from '../server/railway.ts';

const pathOf = (page) => new URL(page.url()).pathname;

async function openMine(page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('nav-drawer').getByText('My trains and stations', { exact: true }).click();
  await page.getByRole('heading', { name: 'My trains and stations', exact: true }).waitFor();
}

function haversineKm(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

/** Taps "Stations near me" (again while the start-up sync has not read the stations yet). */
async function findNearMe(page) {
  await page.getByText('Stations near me', { exact: true }).click();
  await eventually(async () => {
    if ((await page.getByTestId(/^near-\d+$/).count()) > 0) return true;
    const retry = page.getByText('Try again', { exact: true });
    if (await page.getByText(/^The station list has not been loaded yet/).isVisible()) {
      await retry.click();
    }
    return false;
  });
}

test('mine: a train starred on its update screen is in the home strip and on /mine after a reload, and opens again', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const train = aTrainRunningAWhile(standIns);
  await openApp();
  assert.equal(await page.getByTestId('home-strip').count(), 0, 'a first start has no strip');

  await openTrainUpdate(page, train);
  await page.getByText('Next Station', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Star this train', exact: true }).click();
  await page.getByText('Starred', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Remove the star of this train', exact: true }).waitFor();

  await page.reload();
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
  await page.getByText('Next Station', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Remove the star of this train', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The update screen had the train's report: the strip shows its delay.
  const card = page.getByTestId(`strip-train-${train.id}`);
  await card.getByText(train.name, { exact: true }).waitFor();
  await card.getByText(/ late$|^On time$/).waitFor();
  assert.match(await card.getAttribute('aria-label'), /, starred$/);

  await openMine(page);
  assert.equal(pathOf(page), '/mine');
  const row = page.getByTestId(`star-train-${train.id}`);
  await row.getByText(train.name, { exact: true }).waitFor();
  const axe = axeWalk(page);
  await axe.check('my trains and stations');

  await page.reload();
  await page.getByRole('heading', { name: 'My trains and stations', exact: true }).waitFor();
  await page.getByTestId(`star-train-${train.id}`).click();
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
  await page.getByText('Next Station', { exact: true }).first().waitFor();
  assert.equal(pathOf(page), `/trains/${train.id}`);
  axe.done();
});

test('mine: "Stations near me" with a granted position lists the nearest station first', async (ctx) => {
  const { page, context, openApp, baseUrl, screenshot } = ctx;
  const stations = railway.stations.filter((s) => !s.isDeleted);
  const beside = stations[Math.floor(stations.length / 2)];
  const here = { latitude: beside.latitude + 0.004, longitude: beside.longitude };
  await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin });
  await context.setGeolocation(here);
  const expected = stations
    .map((s) => ({ name: s.name, km: haversineKm(here, s) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, 10)
    .map((s) => s.name);

  await openApp();
  await openMine(page);
  await findNearMe(page);
  const rows = page.getByTestId(/^near-\d+-name$/);
  assert.deepEqual(await rows.allTextContents(), expected);
  assert.equal(expected[0], beside.name);
  await page.getByTestId('near-0').getByText('0.4 km', { exact: true }).waitFor();
  const axe = axeWalk(page);
  await axe.check('my trains and stations, stations near me');
  await screenshot('mine-near-me');

  await page.getByTestId('near-0').click();
  await page.getByRole('heading', { name: beside.name, exact: true }).waitFor();
  assert.equal(pathOf(page), `/stations/${beside.id}`);
  axe.done();
});

test('mine: "Stations near me" with location refused says so and offers to try again', async (ctx) => {
  const { page, context, openApp } = ctx;
  await context.clearPermissions();
  await openApp();
  await openMine(page);
  await page.getByText('Stations near me', { exact: true }).click();
  await page.getByText(/^Location is not allowed for this app/).waitFor();
  await page.getByText('Try again', { exact: true }).waitFor();
  assert.equal(await page.getByTestId(/^near-\d+$/).count(), 0);
});

test('mine: the home strip keeps the home layout at 320, 412 and 1280 wide, and works offline', async (ctx) => {
  const { page, context, openApp, screenshot } = ctx;
  const [first, second] = railway.trains.filter((t) => !t.isFreight);
  await openApp();
  for (const train of [first, second]) {
    await page.goto(`${ctx.baseUrl}/trains/${train.id}/timetable`);
    await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Star this train', exact: true }).click();
    await page
      .getByRole('button', { name: 'Remove the star of this train', exact: true })
      .waitFor();
  }
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const strip = page.getByTestId('home-strip');
  await strip.getByText(first.name, { exact: true }).waitFor();

  for (const [width, columns] of [
    [320, 2],
    [412, 2],
    [1280, 3],
  ]) {
    await page.setViewportSize({ width, height: 915 });
    await eventually(async () => {
      const tiles = await Promise.all(
        ['Live Tracking', 'Freight Tracking', 'Train Updates'].map((name) =>
          page.getByRole('button', { name, exact: true }).boundingBox(),
        ),
      );
      // The first row holds as many tiles as the width gives columns.
      const inFirstRow = tiles.filter((box) => Math.abs(box.y - tiles[0].y) < 1).length;
      return inFirstRow === columns;
    });
    const kavro = await page.getByText('Switch to Kavro App', { exact: true }).boundingBox();
    const box = await strip.boundingBox();
    assert.ok(box.y >= kavro.y + kavro.height, `${width}: the strip is below the Kavro button`);
    assert.ok(box.y + box.height <= 915 + 1, `${width}: the strip is on screen`);
    assert.ok(box.x >= 0 && box.x + box.width <= width + 1, `${width}: the strip fits the width`);
    const cards = await strip.getByTestId(/^strip-/).all();
    assert.equal(cards.length, 2);
    const [a, b] = await Promise.all(cards.map((card) => card.boundingBox()));
    assert.ok(a.x + a.width <= b.x + 1 || a.y + a.height <= b.y + 1, `${width}: cards apart`);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    assert.ok(overflow <= 0, `${width}: no sideways scroll`);
    await screenshot(`home-strip-${width}`);
  }
  await page.setViewportSize({ width: 412, height: 915 });

  // Offline the stars still list and open their screens, which show their usual failure.
  await context.setOffline(true);
  await openMine(page);
  await page
    .getByTestId(`star-train-${second.id}`)
    .getByText(second.name, { exact: true })
    .waitFor();
  await screenshot('mine-offline');
  await page.getByTestId(`star-train-${first.id}`).click();
  await page
    .getByRole('heading', { name: first.name, exact: true })
    .or(page.getByText(/^Exception: /))
    .first()
    .waitFor();
  assert.equal(pathOf(page), `/trains/${first.id}/timetable`);
});
