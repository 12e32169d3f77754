/*
 * Opens addresses with unknown ids in turn and checks the not-found screen and the tab title of
 * each.
 */
import { assert, eventually, test } from './harness.mjs';

const APP = 'Tarvel Live-Updates';

// Addresses of real screens with ids the catalogue does not have.
const UNKNOWN = [
  '/trains/99999',
  '/trains/99999/timetable',
  '/stations/99999',
  '/stations/99999/trains?direction=up',
  '/live/99999',
  '/live/99999?freight=true',
];

test('an address whose id the catalogue lacks shows "Not found" in the page and in the tab', async ({
  page,
  openApp,
}) => {
  await openApp('/');
  for (const path of UNKNOWN) {
    await page.goto(new URL(path, page.url()).href);
    await page.getByTestId('not-found').waitFor();
    // The title is polled because it may follow the screen. The catch reads it afresh, as the
    // message option was built before polling began.
    await eventually(async () => (await page.title()) === `Not found – ${APP}`, {
      message: `${path}: the tab reads "${await page.title()}"`,
    }).catch(async () => assert.fail(`${path}: the tab reads "${await page.title()}"`));
  }
});
