import { test, WAIT_MS } from './harness.mjs';
import { showStandInTime } from './pageClock.mjs';
import { expectTextFits } from './textFit.mjs';
import { aTrainWithStopsAhead } from './trainsAhead.mjs';
import { railway } from '../server/railway.ts';
import { aRunningUpTrain } from '../src/test/runningTrains.ts';

/**
 * The phone's 412 x 915 screen at a page zoom of 200 %: half as many CSS pixels, each drawn
 * with two device pixels.
 */
async function zoomedPage({ browser, baseUrl, standIns }) {
  const context = await browser.newContext({
    viewport: { width: 206, height: 458 },
    deviceScaleFactor: 2,
  });
  context.setDefaultTimeout(WAIT_MS);
  await showStandInTime(context, standIns);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByText('Station Schedule', { exact: true }).waitFor();
  return { page, context };
}

function tile(page, title) {
  return page.getByRole('button', { name: title, exact: true });
}

async function back(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

async function closeAd(page) {
  const ad = page.getByText('Advertisement', { exact: true });
  await ad.waitFor();
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
}

test('200 % zoom: home, the lists, the train update and the timetable fit their text', async (ctx) => {
  const train = aTrainWithStopsAhead(ctx.standIns);
  const { page, context } = await zoomedPage(ctx);
  try {
    await expectTextFits(page, 'home');
    await tile(page, 'Train Updates').click();
    await page.getByText(train.name, { exact: true }).first().waitFor();
    await expectTextFits(page, 'train list');
    await page.getByPlaceholder('Search...').fill(train.name);
    await page.getByText(train.name, { exact: true }).first().click();
    await page.getByText('Next Station', { exact: true }).first().waitFor();
    await expectTextFits(page, 'train update');
    await back(page);
    await back(page);

    await tile(page, 'Train Schedule').click();
    await closeAd(page);
    await page.getByPlaceholder('Search...').fill(train.name);
    await page.getByText(train.name, { exact: true }).first().click();
    const first = railway.station(train.stops[0].stationId).name;
    await page.getByText(first, { exact: true }).first().waitFor();
    await expectTextFits(page, 'timetable');
    await back(page);
    await back(page);

    await tile(page, 'Live Tracking').click();
    await page.getByText(train.name, { exact: true }).first().waitFor();
    await expectTextFits(page, 'live tracking list');
  } finally {
    await context.close();
  }
});

test('200 % zoom: the station list and the station train updates fit their text', async (ctx) => {
  // A running up train's first station lists it among its up trains.
  const train = aRunningUpTrain(ctx.standIns);
  const station = railway.station(train.stops[0].stationId);
  const { page, context } = await zoomedPage(ctx);
  try {
    await tile(page, 'Station Updates').click();
    await page.getByTestId('station-row').first().waitFor();
    await expectTextFits(page, 'station list');
    await page.getByPlaceholder('Search...').fill(station.name);
    await page.getByText(station.name, { exact: true }).first().click();
    await page.getByText('All Up Trains', { exact: true }).click();
    await page.getByText('Choose Trains Type', { exact: true }).waitFor({ state: 'detached' });
    await page
      .getByText(/^(Arrival|Departure|Scheduled|Next)/)
      .first()
      .waitFor();
    await expectTextFits(page, 'station train updates');
  } finally {
    await context.close();
  }
});
