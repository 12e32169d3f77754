import { test } from './harness.mjs';

test('the stand-in interstitial covers the train schedule list and closes', async (ctx) => {
  const { page, openApp, screenshot } = ctx;
  await openApp();
  await page.getByRole('button', { name: 'Train Schedule', exact: true }).click();
  // The list asks for its ad on opening and shows it as soon as it has loaded.
  await page.getByText('Advertisement', { exact: true }).waitFor({ timeout: 10_000 });
  await screenshot('interstitial');
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await page.getByText('Advertisement', { exact: true }).waitFor({ state: 'detached' });
  await page.getByPlaceholder('Search...').waitFor();
});
