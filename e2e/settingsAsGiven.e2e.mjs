import { assert, eventually, test } from './harness.mjs';

/** A credit line that would run a script if it were taken as HTML. */
const MARKUP = '<img src="x" onerror="window.__creditRan = true">Tiles &amp; Example';

test(
  'a credit line with markup shows on the web map as the text it is and runs nothing',
  async ({ page, openApp }) => {
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp('/', { env: { EXPO_PUBLIC_MAP_ATTRIBUTION: MARKUP } });
    await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
    await page.getByRole('button', { name: 'Direction menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'All Up Trains', exact: true }).click();
    const credit = page.locator('.leaflet-control-attribution');
    await eventually(async () => (await credit.count()) > 0 && (await credit.textContent()));
    assert.equal(await credit.textContent(), MARKUP);
    assert.equal(await credit.locator('img').count(), 0);
    assert.equal(await page.evaluate(() => window.__creditRan === true), false);
    assert.ok(
      lines.includes('EXPO_PUBLIC_MAP_ATTRIBUTION holds HTML; showing it as plain text'),
      'the start log says the credit line is shown as text',
    );
  },
  // Its own build of the app.
  { waits: 10 },
);
