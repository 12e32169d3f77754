import { assert, eventually, test, WAIT_MS } from './harness.mjs';

// Trains that the all-trains answer leaves out: they never show on a station's updates.
const HIDDEN_FROM_ALL_TRAINS = new Set([7, 18, 204]);

async function catalogue(standIns, path) {
  const response = await fetch(`${standIns.apiUrl}${path}`);
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()).Response ?? [];
}

async function stationNames(standIns) {
  const stations = await catalogue(standIns, '/api/Station/GetStations/');
  return new Map(stations.map((s) => [s.StationDetailsId, s.StationName]));
}

/** Opens a station from the list through the search field, so it is on screen whatever its place. */
async function openStation(page, name) {
  await page.getByPlaceholder('Search...').fill(name);
  await page.getByText(name, { exact: true }).first().click();
}

test('Station Schedule: a station opens its timeline of calls', async (ctx) => {
  const { page, openApp, standIns, screenshot } = ctx;
  const names = await stationNames(standIns);
  let chosen;
  for (const [id, name] of names) {
    const calls = await catalogue(standIns, `/api/Station/GetStationTrainsByStationId?id=${id}`);
    if (calls.length >= 2) {
      chosen = { name, calls };
      break;
    }
  }
  assert.ok(chosen, 'a station with at least two calls');

  await openApp();
  await page.getByRole('button', { name: 'Station Schedule', exact: true }).click();
  await page.getByRole('heading', { name: 'Station Schedules', exact: true }).waitFor();
  await openStation(page, chosen.name);

  await page.getByText(chosen.calls[0].TrainName, { exact: true }).first().waitFor();
  await page.getByRole('heading', { name: chosen.name, exact: true }).waitFor();
  await page
    .getByText(/^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), \d{4}$/)
    .first()
    .waitFor();
  // The times as the API wrote them, in the API's order.
  const first = chosen.calls.find((call) => call.ArrivalTime);
  await page.getByText(`Arrival: ${first.ArrivalTime}`, { exact: true }).first().waitFor();
  const tops = [];
  for (const call of chosen.calls.slice(0, 2)) {
    const box = await page.getByText(call.TrainName, { exact: true }).first().boundingBox();
    tops.push(box.y);
  }
  assert.ok(tops[0] < tops[1], 'the calls keep the API order');
  await screenshot('station-schedule');
});

test('Station Updates: All Up Trains shows the live cards, back returns to the list', async (ctx) => {
  const { page, openApp, standIns, screenshot } = ctx;
  const names = await stationNames(standIns);
  const running = standIns.simulation
    .running(standIns.now())
    .filter(
      ({ train }) =>
        !train.isFreight &&
        !HIDDEN_FROM_ALL_TRAINS.has(train.number) &&
        !train.name.toLowerCase().includes('dn'),
    );
  assert.ok(running.length > 0, 'the stand-ins have a running up train');
  const { train } = running[0];
  const stationName = names.get(train.stops[0].stationId);
  assert.ok(stationName, 'the running train calls at a known station');

  await openApp();
  await page.getByRole('button', { name: 'Station Updates', exact: true }).click();
  await page.getByRole('heading', { name: 'Station Updates', exact: true }).waitFor();
  await openStation(page, stationName);
  await page.getByText('Choose Trains Type', { exact: true }).waitFor();
  await page.getByText('All Up Trains', { exact: true }).click();

  await page
    .getByRole('heading', { name: `${stationName} - Up`, exact: true })
    .waitFor({ timeout: WAIT_MS });
  await page.getByText(train.name, { exact: true }).first().waitFor();
  for (const label of [
    'Train',
    'Scheduled Arrival',
    'Estimated Arrival',
    'Delay',
    'Last Updated',
  ]) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  assert.equal(await page.getByText('Choose Trains Type', { exact: true }).count(), 0);
  await screenshot('station-train-updates');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await eventually(async () => (await page.getByText(`${stationName} - Up`).count()) === 0);
  await page.getByRole('heading', { name: 'Station Updates', exact: true }).waitFor();
  await page.getByPlaceholder('Search...').waitFor();
  assert.equal(await page.getByText('Choose Trains Type', { exact: true }).count(), 0);
});
