import { assert, eventually, test, WAIT_MS } from './harness.mjs';

const LEAD_TIMES = [
  '15 minutes earlier',
  '30 minutes earlier',
  '45 minutes earlier',
  '60 minutes earlier',
];

/** A running passenger train, listed with its locomotive, with stops still ahead of it. */
function aTrainWithStopsAhead(standIns) {
  const hidden = new Set([7, 18, 204, 4, 15, 22, 31]);
  const running = standIns.simulation
    .running(Date.now())
    .filter(
      ({ train, passed }) =>
        train.isLive &&
        !train.isFreight &&
        !hidden.has(train.number) &&
        passed < train.stops.length - 2,
    );
  assert.ok(running.length > 0, 'the stand-ins have a running train with stops ahead');
  return running[0].train;
}

test('the pre-arrival picker: search the stations ahead, pick one, choose a lead time', async (ctx) => {
  const { page, openApp, standIns, screenshot } = ctx;
  const train = aTrainWithStopsAhead(standIns);
  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByText(train.name, { exact: true }).first().click();
  await page.getByText('Pre Arrival Notification', { exact: true }).click({ timeout: WAIT_MS });

  await page.getByRole('heading', { name: 'Select Station', exact: true }).waitFor();
  // The list beneath keeps its own search field in the page: the picker's is the last one.
  const search = page.getByPlaceholder('Search...').last();
  const rows = page.getByTestId('station-row-name');
  await rows.first().waitFor();
  const names = await rows.allTextContents();
  assert.ok(names.length > 0);

  // A query in capitals finds the station whatever the case of its name.
  const picked = names[names.length - 1];
  await search.fill(picked.slice(1, 4).toUpperCase());
  await eventually(async () => (await rows.allTextContents()).includes(picked));
  await search.fill('no station has this name');
  await page.getByText('No Stations Found for Your Search', { exact: true }).waitFor();
  await search.fill(picked);

  await page.getByText(picked, { exact: true }).first().click();
  await page.getByText('Pre-arrival Notification', { exact: true }).waitFor();
  for (const label of LEAD_TIMES) await page.getByText(label, { exact: true }).waitFor();
  await screenshot('pre-arrival-dialog');
  await page.getByText('30 minutes earlier', { exact: true }).click();
  await page.getByText('Pre-arrival Notification', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Select Station', exact: true }).waitFor();
});
