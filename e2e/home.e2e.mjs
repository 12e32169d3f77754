import { assert, test } from './harness.mjs';

const TILES = [
  'Live Tracking',
  'Freight Tracking',
  'Train Updates',
  'Train Schedule',
  'Station Updates',
  'Station Schedule',
];

test('home shows the six tiles in the brand look', async ({ page, openApp, screenshot }) => {
  await openApp();
  for (const title of TILES) {
    await page.getByRole('button', { name: title, exact: true }).waitFor();
  }
  assert.equal(await page.title(), 'Tarvel Live-Updates');
  await page.getByText('Tarvel Live', { exact: true }).waitFor();
  await page.getByText('Switch to Kavro App').waitFor();
  const header = await page.getByText('Tarvel Live', { exact: true }).evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, font: style.fontFamily };
  });
  assert.equal(header.color, 'rgb(255, 255, 255)');
  assert.match(header.font, /Montserrat/);
  await screenshot('home');
});
