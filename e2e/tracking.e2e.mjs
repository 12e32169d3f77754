import { analyticsEvents, assert, eventually, test, WAIT_MS } from './harness.mjs';
import { HIDDEN_FROM_ALL_TRAINS } from '../server/live/simulation.ts';
import { railway } from '../server/railway.ts';

const passenger = railway.trains.filter((train) => !train.isFreight);

test('the live tracking list: search, a grey train explained, the down trains on one map', async (ctx) => {
  const { page, openApp, screenshot } = ctx;
  const notLive = passenger.find((train) => !train.isLive);
  assert.ok(notLive, 'the catalogue has a passenger train that is not live');

  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByRole('heading', { name: 'Live Tracking', exact: true }).waitFor();
  await page.getByText(passenger[0].name, { exact: true }).waitFor();
  await screenshot('live-tracking');

  await page.getByPlaceholder('Search...').fill(notLive.name.toUpperCase());
  const rows = page.getByTestId('tracking-row-name');
  await eventually(async () => (await rows.allTextContents()).join() === notLive.name);
  await rows.first().click();
  const message = `Live tracking not available for ${notLive.name.toLowerCase()} at the moment.`;
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Direction menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'All Up Trains', exact: true }).waitFor();
  await page.waitForTimeout(400); // the menu's fade-in, for the picture
  await screenshot('direction-menu');
  await page.getByRole('menuitem', { name: 'All Down Trains', exact: true }).click();
  await page.getByRole('heading', { name: 'All Down Trains - Live', exact: true }).waitFor();
  // Trains stand alone or, where they would overlap at this zoom, in a cluster of their names.
  const trainMarkers = page.locator('[data-marker-id^="station_"], [data-cluster-count]');
  await trainMarkers.first().waitFor({ timeout: WAIT_MS });
  // Every train on the down map is a down train, and running down trains are there.
  const names = await trainMarkers.evaluateAll((els) =>
    els.flatMap((el) =>
      el.hasAttribute('data-cluster-count')
        ? (el.getAttribute('title') ?? '').split(', ')
        : [el.getAttribute('alt') ?? ''],
    ),
  );
  assert.ok(names.length > 0);
  for (const name of names) assert.match(name, /dn/i, `an up train on the down map: ${name}`);
  assert.ok((await analyticsEvents(page)).includes('Track_All_Trains_Down_android'));
});

test('the freight list: its interstitial at opening, then a live freight train on its map', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const freight = standIns.simulation
    .running(standIns.now())
    .map(({ train }) => train)
    .find((train) => train.isFreight && !HIDDEN_FROM_ALL_TRAINS.includes(train.number));
  assert.ok(freight, 'the stand-ins have a running freight train in the live answer');

  await openApp();
  await page.getByRole('button', { name: 'Freight Tracking', exact: true }).click();
  await page.getByRole('heading', { name: 'Cargo Trains', exact: true }).waitFor();
  const ad = page.getByText('Advertisement', { exact: true });
  await ad.waitFor({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });

  await page.getByText(freight.name, { exact: true }).click();
  await page.locator('[data-marker-id="train_location"]').waitFor({ timeout: WAIT_MS });
  await page.getByText('Pre Arrival Notification', { exact: true }).waitFor();
  assert.ok((await analyticsEvents(page)).includes('Live_Cargo_Train_android'));
});
