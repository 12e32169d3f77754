/*
 * Checks that the browser's back and the Escape key first close whatever lies over a screen, be it
 * a menu or an advertisement, and leave the address as it was. Each check opens the overlay,
 * presses, waits until the overlay is detached, lets the page settle and only then compares the
 * path. Without that settle, a navigation trailing the close could land after the comparison had
 * already passed.
 */
import { assert, eventually, test, WAIT_MS } from './harness.mjs';

/**
 * Compares by path alone: an address ending in `/live?a=1#b` gives `/live`, so a changed query or
 * hash goes unnoticed here.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/** A moment for a back that would leave the screen to have done so. */
const settle = (page) => page.waitForTimeout(400);

test('back and Escape close the Live Tracking direction menu first, then back leaves', async (ctx) => {
  const { page, openApp } = ctx;
  await openApp();
  await page.getByRole('button', { name: 'Live Tracking', exact: true }).click();
  await page.getByRole('heading', { name: 'Live Tracking', exact: true }).waitFor();
  const path = pathOf(page);
  const menu = page.getByRole('menu');

  for (const [how, press] of [
    ['back', () => page.goBack()],
    ['Escape', () => page.keyboard.press('Escape')],
  ]) {
    await page.getByRole('button', { name: 'Direction menu', exact: true }).click();
    await menu.waitFor();
    await press();
    await menu.waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(pathOf(page), path, `${how} keeps the screen`);
    await page.getByRole('heading', { name: 'Live Tracking', exact: true }).waitFor();
  }
  // One step has to reach the home path, so a history entry left over from either closing above
  // would fail here.
  await page.goBack();
  await page.getByText('Station Schedule', { exact: true }).waitFor();
  await eventually(async () => pathOf(page) === '/');
});

test("back on the visit's first screen closes the direction menu and stays", async (ctx) => {
  const { page, baseUrl } = ctx;
  // Loading the address directly means no earlier screen of the app lies behind this one for back
  // to fall to.
  await page.goto(`${baseUrl}/live`);
  await page.getByRole('heading', { name: 'Live Tracking', exact: true }).waitFor();
  const menu = page.getByRole('menu');
  await page.getByRole('button', { name: 'Direction menu', exact: true }).click();
  await menu.waitFor();
  await page.goBack();
  await menu.waitFor({ state: 'detached' });
  await settle(page);
  assert.equal(pathOf(page), '/live');
});

test('back and Escape close the stand-in advertisement first, the screen under it stays', async (ctx) => {
  const { page, openApp } = ctx;
  const ad = page.getByText('Advertisement', { exact: true });
  await openApp();
  await page.getByRole('button', { name: 'Station Schedule', exact: true }).click();
  const station = page.getByTestId('station-row').first();
  const name = (await station.innerText()).split('\n')[0].trim();
  await station.click();
  // Long enough for the stand-in network to deliver the unit's ad in the background.
  await page.waitForTimeout(2000);
  // Whether an ad came up with this first tap is left open; the loop below only needs to start
  // with none showing.
  if (await ad.isVisible()) {
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await ad.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  for (const [how, press] of [
    ['back', () => page.goBack()],
    ['Escape', () => page.keyboard.press('Escape')],
  ]) {
    await station.click();
    await ad.waitFor({ timeout: WAIT_MS });
    // Read once the ad is up, so it is the path of the screen underneath.
    const path = pathOf(page);
    await press();
    await ad.waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(pathOf(page), path, `${how} keeps the screen under the ad`);
    await page.getByRole('heading', { name, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByTestId('station-row').first().waitFor();
    // The next ad of the unit loads in the background.
    await page.waitForTimeout(1500);
  }
});
