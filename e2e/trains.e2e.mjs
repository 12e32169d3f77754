import { analyticsEvents, assert, eventually, test, WAIT_MS } from './harness.mjs';

// Trains that the all-trains answer leaves out or lists without a locomotive.
const HIDDEN_FROM_ALL_TRAINS = new Set([7, 18, 204]);
/** Longer than one test's time limit. */
const STEADY_MS = 3 * WAIT_MS + 60_000;

async function catalogue(standIns, path) {
  const response = await fetch(`${standIns.apiUrl}${path}`);
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()).Response ?? [];
}

/** Opens a train from the list through the search field, so it is on screen whatever its place. */
async function openTrain(page, name) {
  await page.getByPlaceholder('Search...').fill(name);
  await page.getByText(name, { exact: true }).first().click();
}

test('Train Updates: a live train opens its update with the next station and estimated arrivals', async (ctx) => {
  const { page, openApp, standIns, screenshot } = ctx;
  // A train that keeps its last stop passed for some minutes: the update read below names the
  // stops from the next one on, which a train about to pass a stop (or arrive) would change.
  const now = standIns.now();
  const later = now + STEADY_MS;
  const running = standIns.simulation
    .running(now)
    .filter(
      ({ train, passed }) =>
        !HIDDEN_FROM_ALL_TRAINS.has(train.number) &&
        train.stops.length >= 3 &&
        standIns.simulation.status(train.number, later)?.passed === passed,
    );
  assert.ok(running.length > 0, 'the stand-ins have a running train');
  const { train } = running[0];
  const route = await catalogue(standIns, `/api/Train/GetTrainStationsByTrainId?id=${train.id}`);
  assert.ok(route.length >= 3, 'the running train has a route');

  await openApp();
  await page.getByRole('button', { name: 'Train Updates', exact: true }).click();
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  await openTrain(page, train.name);

  await page.getByText('Next Station', { exact: true }).first().waitFor({ timeout: WAIT_MS });
  await page.getByRole('heading', { name: train.name, exact: true }).waitFor();
  for (const label of [
    'Scheduled Arrival',
    'Estimated Arrival',
    'Delay',
    'Last Updated',
    'Current Speed',
  ]) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  await page
    .getByText(/ km\/h$/)
    .first()
    .waitFor();

  // The first card names a stop of the route; one estimated arrival per stop from it on.
  const names = route.map((stop) => stop.StationName);
  // The list draws its later cards in batches: wait until the last stop's is there.
  await page
    .getByText(names[names.length - 1], { exact: true })
    .first()
    .waitFor();
  const shown = [];
  for (const name of names) {
    if ((await page.getByText(name, { exact: true }).count()) > 0) shown.push(name);
  }
  assert.ok(shown.length > 0, 'the update shows stops of the route');
  const from = names.indexOf(shown[0]);
  assert.deepEqual(shown, names.slice(from), 'the stops from the next station to the end');
  const estimates = await page.getByText('Estimated Arrival', { exact: true }).count();
  assert.equal(estimates, names.length - from);
  const times = await page.getByText(/^\d{1,2}:\d{2}\u202f(AM|PM)$/).count();
  assert.ok(times >= 2 * estimates, 'scheduled and estimated arrival times are shown');
  assert.ok((await analyticsEvents(page)).includes('Train_Updates_android'));
  await screenshot('train-update');
});

test('Train Schedule: the stand-in interstitial, then a train opens its timetable', async (ctx) => {
  const { page, openApp, standIns, screenshot } = ctx;
  const trains = await catalogue(standIns, '/api/Train/GetTrains/');
  let chosen;
  for (const train of trains) {
    const route = await catalogue(
      standIns,
      `/api/Train/GetTrainStationsByTrainId?id=${train.TrainId}`,
    );
    if (route.length >= 3) {
      chosen = { train, route };
      break;
    }
  }
  assert.ok(chosen, 'a train with a route of three stops or more');

  await openApp();
  await page.getByRole('button', { name: 'Train Schedule', exact: true }).click();
  await page.getByRole('heading', { name: 'Train Schedule', exact: true }).waitFor();
  const ad = page.getByText('Advertisement', { exact: true });
  await ad.waitFor({ timeout: WAIT_MS });
  await screenshot('train-schedule-interstitial');
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });

  await openTrain(page, chosen.train.TrainName);
  await page.getByRole('heading', { name: chosen.train.TrainName, exact: true }).waitFor();
  await page.getByText(chosen.route[0].StationName, { exact: true }).first().waitFor();
  await page
    .getByText(/^Departure: /)
    .first()
    .waitFor();
  const arrivals = await page.getByText(/^Arrival: /).count();
  const departures = await page.getByText(/^Departure: /).count();
  // The first stop has no arrival line and the last no departure line (the list may be cut short).
  assert.ok(departures >= 1 && arrivals >= 1, 'the timetable shows arrival and departure lines');
  assert.ok(arrivals <= chosen.route.length - 1 && departures <= chosen.route.length - 1);
  await eventually(async () => (await analyticsEvents(page)).includes('Train_Schedule_android'));
  await screenshot('train-timetable');
});
