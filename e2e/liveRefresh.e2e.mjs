import { assert, eventually, test, WAIT_MS } from './harness.mjs';
import { runningTrains } from './liveTrains.mjs';
import { isDownTrain } from '../src/models/direction.ts';
import { HIDDEN_FROM_ALL_TRAINS } from '../server/live/simulation.ts';

/** A build that refreshes every 5 s (the shortest period) instead of 15. */
const QUICK = { env: { EXPO_PUBLIC_LIVE_REFRESH_SECONDS: '5' } };
const AHEAD_MS = 3 * 60_000;

/** A train on its way now and still three minutes on, so a later poll finds it further on. */
function aMovingTrain(standIns) {
  const now = standIns.now();
  const found = runningTrains(standIns, { down: false, at: now }).find(({ train, reports }) => {
    const later = standIns.simulation.status(train.number, now + AHEAD_MS);
    return reports.at(-1).st === 'running' && later?.reports.at(-1).st === 'running';
  });
  assert.ok(found, 'the stand-ins have an up train running for the next minutes');
  return found.train;
}

/** Where Leaflet placed a marker, in map pixels. */
function markerPlace(marker) {
  return marker.evaluate((el) => {
    const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(el.style.transform);
    return m ? [Number(m[1]), Number(m[2])] : undefined;
  });
}

async function openTrainMap({ page, openApp }, train) {
  await openApp('/', QUICK);
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByText(train.name, { exact: true }).first().click();
  const marker = page.locator('[data-marker-id="train_location"]');
  await marker.waitFor({ timeout: WAIT_MS });
  return marker;
}

/** The live label's text now, without waiting for it to appear. */
const labelText = async (page) =>
  (await page.getByTestId('live-update-label').allTextContents()).join('');

test(
  'the train map refreshes: the marker moves on, the card follows and the label says when',
  async (ctx) => {
    const { page, standIns } = ctx;
    const train = aMovingTrain(standIns);
    const marker = await openTrainMap(ctx, train);
    const before = await markerPlace(marker);
    const lastUpdated = page.getByText('Last Updated', { exact: true }).locator('xpath=..');
    const cardBefore = await lastUpdated.textContent();
    await eventually(async () => /^Updated \d+ s ago$/.test(await labelText(page)));
    standIns.shiftClock(AHEAD_MS);
    try {
      const after = await eventually(async () => {
        const place = await markerPlace(marker);
        return place && Math.hypot(place[0] - before[0], place[1] - before[1]) >= 5 && place;
      });
      assert.ok(after);
      await eventually(async () => (await lastUpdated.textContent()) !== cardBefore);
      assert.match(await labelText(page), /^Updated [0-3] s ago$/);
      assert.equal(await page.locator('path.polyline-station_route').count(), 1);
    } finally {
      standIns.shiftClock(-AHEAD_MS);
    }
  },
  // The first test here may build the quick-refresh app.
  { waits: 10 },
);

test(
  'with the live stand-in out of reach the label warns and the marker stays',
  async (ctx) => {
    const { page, standIns } = ctx;
    const marker = await openTrainMap(ctx, aMovingTrain(standIns));
    await eventually(async () => /^Updated/.test(await labelText(page)));
    const before = await markerPlace(marker);
    await page.route(`**://*:${standIns.livePort}/**`, (route) => route.abort());
    await eventually(async () => /^Last update \d+ s ago, retrying$/.test(await labelText(page)), {
      message: 'the warning label',
    });
    // It keeps its place: at zoom 10 the glide from its last report adds a pixel at most.
    const after = await markerPlace(marker);
    assert.ok(
      Math.hypot(after[0] - before[0], after[1] - before[1]) <= 2,
      `the marker moved from ${before} to ${after}`,
    );
    assert.equal(await page.locator('[data-marker-id="train_location"]').count(), 1);
    await page.getByText('Pre Arrival Notification', { exact: true }).waitFor();
  },
  { waits: 10 },
);

/** Lone trains and cluster counts of the all-trains map. */
function shownTrains(page) {
  return page.locator('.leaflet-marker-icon').evaluateAll((els) =>
    els.map((el) => ({
      id: el.getAttribute('data-marker-id'),
      count: Number(el.getAttribute('data-cluster-count') ?? 1),
    })),
  );
}

test('the all-trains map at zoom 5 clusters its trains, counts add up, a tap zooms in', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByRole('button', { name: 'Direction menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'All Down Trains', exact: true }).click();
  await page.getByRole('heading', { name: 'All Down Trains - Live', exact: true }).waitFor();
  // The live passenger trains of the all-trains answer whose name marks them down.
  const live = () =>
    standIns.simulation
      .running(standIns.now())
      .filter(
        ({ train }) =>
          !train.isFreight &&
          !HIDDEN_FROM_ALL_TRAINS.includes(train.number) &&
          isDownTrain(train.name),
      ).length;
  const shown = await eventually(async () => {
    const markers = await shownTrains(page);
    const total = markers.reduce((sum, m) => sum + m.count, 0);
    return total > 0 && total === live() && markers;
  });
  const clusters = shown.filter((m) => m.id.startsWith('cluster_'));
  assert.ok(clusters.length > 0, 'down trains close together form a cluster at zoom 5');
  assert.ok(await page.locator('img.leaflet-tile[src*="/tiles/5/"]').count());

  const biggest = clusters.sort((a, b) => b.count - a.count)[0];
  await page.locator(`[data-marker-id="${biggest.id}"]`).click();
  await eventually(
    async () => (await page.locator('[data-marker-id="' + biggest.id + '"]').count()) === 0,
  );
  const zoomedTile = await eventually(() =>
    page
      .locator('img.leaflet-tile-loaded')
      .evaluateAll((imgs) => imgs.map((img) => Number(/\/tiles\/(\d+)\//.exec(img.src)?.[1])))
      .then((zooms) => zooms.find((z) => z > 5)),
  );
  assert.ok(zoomedTile > 5);
  await ctx.screenshot('track-all-clusters-zoomed');
});
