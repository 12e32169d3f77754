import { assert, eventually, test } from './harness.mjs';
import { aTrainWithStopsAhead, openPicker } from './trainsAhead.mjs';

const LEAD_TIMES = [
  '15 minutes earlier',
  '30 minutes earlier',
  '45 minutes earlier',
  '60 minutes earlier',
];

test('the pre-arrival picker: search the stations ahead, pick one, choose a lead time', async (ctx) => {
  const { page, openApp, standIns, screenshot } = ctx;
  const train = aTrainWithStopsAhead(standIns);
  await openApp();
  const rows = await openPicker(page, train);
  // The list beneath keeps its own search field in the page: the picker's is the last one.
  const search = page.getByPlaceholder('Search...').last();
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
