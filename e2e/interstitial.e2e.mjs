import { test, WAIT_MS } from './harness.mjs';

// The station schedule asks for its ad on opening and shows the one its unit has loaded once the
// schedule is on screen; the first visit loads it, the second shows it.
test('the stand-in interstitial covers the station schedule and closes', async (ctx) => {
  const { page, openApp, screenshot } = ctx;
  const ad = page.getByText('Advertisement', { exact: true });
  const closeAd = async () => {
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await ad.waitFor({ state: 'detached' });
  };

  await openApp();
  await page.getByRole('button', { name: 'Station Schedule', exact: true }).click();
  const firstStation = page.getByTestId('station-row').first();
  await firstStation.click();
  // Long enough for the stand-in network to deliver the unit's ad in the background.
  await page.waitForTimeout(2000);
  if (await ad.isVisible()) await closeAd();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  await firstStation.click();
  await ad.waitFor({ timeout: WAIT_MS });
  await screenshot('interstitial');
  await closeAd();
  await page.getByRole('button', { name: 'Back', exact: true }).last().waitFor();
});
