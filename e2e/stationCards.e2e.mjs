import { assert, eventually, test, WAIT_MS } from './harness.mjs';

// Trains that the all-trains answer leaves out: they never show on a station's updates.
const HIDDEN_FROM_ALL_TRAINS = new Set([7, 18, 204]);

/** A station where a running up train calls, by name. */
async function stationOfARunningUpTrain(standIns) {
  const response = await fetch(`${standIns.apiUrl}/api/Station/GetStations/`);
  const stations = (await response.json()).Response ?? [];
  const names = new Map(stations.map((s) => [s.StationDetailsId, s.StationName]));
  const running = standIns.simulation
    .running(standIns.now())
    .filter(
      ({ train }) =>
        !train.isFreight &&
        !HIDDEN_FROM_ALL_TRAINS.has(train.number) &&
        !train.name.toLowerCase().includes('dn'),
    );
  assert.ok(running.length > 0, 'the stand-ins have a running up train');
  const stationName = names.get(running[0].train.stops[0].stationId);
  assert.ok(stationName, 'the running train calls at a known station');
  return stationName;
}

/** Top edges of the first card's labels; undefined while the list redraws that card. */
async function labelTops(page) {
  const tops = {};
  for (const label of ['Train', 'Scheduled Arrival', 'Delay', 'Last Updated']) {
    const box = await page.getByText(label, { exact: true }).first().boundingBox();
    // A resize makes the list lay its rows out again, and a row out of layout has no box.
    if (!box) return undefined;
    tops[label] = box.y;
  }
  return tops;
}

test('station train cards: one row on a wide screen, three rows on a narrow one', async (ctx) => {
  const { page, openApp, standIns, screenshot } = ctx;
  const stationName = await stationOfARunningUpTrain(standIns);
  await page.setViewportSize({ width: 800, height: 915 });

  await openApp();
  await page.getByRole('button', { name: 'Station Updates', exact: true }).click();
  await page.getByPlaceholder('Search...').fill(stationName);
  await page.getByText(stationName, { exact: true }).first().click();
  await page.getByText('All Up Trains', { exact: true }).click();
  await page
    .getByRole('heading', { name: `${stationName} - Up`, exact: true })
    .waitFor({ timeout: WAIT_MS });
  await page.getByText('Last Updated', { exact: true }).first().waitFor();

  const wide = await eventually(() => labelTops(page));
  assert.equal(wide.Delay, wide.Train, 'the delay sits on the train line');
  assert.equal(wide['Scheduled Arrival'], wide.Train);
  assert.ok(wide['Last Updated'] > wide.Train, 'the last report sits under that line');
  await screenshot('station-train-updates-wide');

  await page.setViewportSize({ width: 412, height: 915 });
  await eventually(async () => {
    const narrow = await labelTops(page);
    return narrow && narrow.Delay > narrow.Train && narrow['Last Updated'] > narrow.Delay;
  });
  const narrow = await eventually(() => labelTops(page));
  assert.equal(narrow['Scheduled Arrival'], narrow.Train, 'train and schedule share a row');
});
