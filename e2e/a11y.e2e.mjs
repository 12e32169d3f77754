import { axeWalk } from './axe.mjs';
import { assert, HOME_TILES, test, WAIT_MS } from './harness.mjs';
import { aTrainWithStopsAhead, openPicker } from './trainsAhead.mjs';
import { railway } from '../server/railway.ts';

const NOTICE = 'Due to maintenance some live services are affected. Sorry for the inconvenience.';

function tile(page, title) {
  return page.getByRole('button', { name: title, exact: true });
}

async function back(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

test('axe: home, the maintenance card, the side menu, reminders, notifications, not found', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const axe = axeWalk(page);
  await openApp();
  await axe.check('home');
  standIns.setRemoteFlags({ show_maintenance: true, show_kavro: false });
  await page.getByText(NOTICE).waitFor({ timeout: WAIT_MS });
  await axe.check('home with the maintenance card');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Reminders', { exact: true }).waitFor();
  await axe.check('side menu');
  await page.getByText('Reminders', { exact: true }).click();
  await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor();
  await axe.check('reminders');
  await back(page);

  await tile(page, 'Notifications').click();
  await page.getByText('Fog on the northern line', { exact: true }).waitFor();
  await axe.check('notifications');

  await page.goto(`${ctx.baseUrl}/no-such-page`);
  await page.getByText(/^There is no page at/).waitFor();
  await axe.check('not found');
  axe.done();
});

test('axe: train lists, the train update, the interstitial and the timetable', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const axe = axeWalk(page);
  const train = aTrainWithStopsAhead(standIns);
  await openApp();
  await tile(page, 'Train Updates').click();
  await page.getByRole('heading', { name: 'Train Updates', exact: true }).waitFor();
  await page.getByText(train.name, { exact: true }).first().waitFor();
  await axe.check('train updates list');
  await page.getByPlaceholder('Search...').fill(train.name);
  await page.getByText(train.name, { exact: true }).first().click();
  await page.getByText('Next Station', { exact: true }).first().waitFor({ timeout: WAIT_MS });
  await axe.check('train update');
  await back(page);
  await back(page);

  await tile(page, 'Train Schedule').click();
  await page.getByRole('heading', { name: 'Train Schedule', exact: true }).waitFor();
  const ad = page.getByText('Advertisement', { exact: true });
  await ad.waitFor({ timeout: WAIT_MS });
  await axe.check('interstitial');
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
  await axe.check('train schedule list');
  await page.getByPlaceholder('Search...').fill(train.name);
  await page.getByText(train.name, { exact: true }).first().click();
  await page
    .getByText(railway.station(train.stops[0].stationId).name, { exact: true })
    .first()
    .waitFor();
  await axe.check('timetable');
  axe.done();
});

test('axe: station lists, the train type dialog, the station schedule and train updates', async (ctx) => {
  const { page, openApp } = ctx;
  const axe = axeWalk(page);
  const station = railway.stations.find((s) => railway.callsAt(s.id).length >= 2);
  await openApp();
  await tile(page, 'Station Updates').click();
  await page.getByRole('heading', { name: 'Station Updates', exact: true }).waitFor();
  await page.getByTestId('station-row').first().waitFor();
  await axe.check('station updates list');
  await page.getByPlaceholder('Search...').fill(station.name);
  await page.getByText(station.name, { exact: true }).first().click();
  await page.getByText('Choose Trains Type', { exact: true }).waitFor();
  await axe.check('train type dialog');
  await page.getByText('All Up Trains', { exact: true }).click();
  await page.getByRole('heading', { name: `${station.name} - Up`, exact: true }).waitFor();
  await page.getByText('Choose Trains Type', { exact: true }).waitFor({ state: 'detached' });
  await axe.check('station train updates');
  await back(page);
  await back(page);

  await tile(page, 'Station Schedule').click();
  await page.getByRole('heading', { name: 'Station Schedules', exact: true }).waitFor();
  await axe.check('station schedule list');
  await page.getByPlaceholder('Search...').fill(station.name);
  await page.getByText(station.name, { exact: true }).first().click();
  await page.getByRole('heading', { name: station.name, exact: true }).waitFor();
  await page
    .getByText(/^Arrival: /)
    .first()
    .waitFor();
  await axe.check('station schedule');
  axe.done();
});

test('axe: live tracking, its popup and menu, the maps, the picker and its dialog', async (ctx) => {
  const { page, openApp, standIns } = ctx;
  const axe = axeWalk(page);
  const train = aTrainWithStopsAhead(standIns);
  const notLive = railway.trains.find((t) => !t.isFreight && !t.isLive);
  await openApp();
  await tile(page, 'Live Tracking').click();
  await page.getByRole('heading', { name: 'Live Tracking', exact: true }).waitFor();
  await page.getByText(train.name, { exact: true }).first().waitFor();
  await axe.check('live tracking list');
  await page.getByPlaceholder('Search...').fill(notLive.name);
  await page.getByTestId('tracking-row-name').getByText(notLive.name, { exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).waitFor();
  await axe.check('not live popup');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByRole('button', { name: 'Direction menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Direction menu' }).waitFor();
  await axe.check('direction menu');
  await page.getByRole('menuitem', { name: 'All Up Trains', exact: true }).click();
  await page.getByRole('heading', { name: 'All Up Trains - Live', exact: true }).waitFor();
  await page.locator('[data-marker-id^="station_"]').first().waitFor({ timeout: WAIT_MS });
  // The menu fades out over the map: its half-faded items are no text of the map's.
  await page.getByRole('dialog', { name: 'Direction menu' }).waitFor({ state: 'detached' });
  await axe.check('all trains map');
  await back(page);
  await back(page);

  const rows = await openPicker(page, train);
  await page.locator('[data-marker-id="train_location"]').count();
  await axe.check('pre-arrival picker');
  await rows.last().click();
  await page.getByText('Pre-arrival Notification', { exact: true }).waitFor();
  await axe.check('pre-arrival dialog');
  await page.getByText('30 minutes earlier', { exact: true }).click();
  await page.getByText('Pre-arrival Notification', { exact: true }).waitFor({ state: 'detached' });
  await back(page);
  await page.locator('[data-marker-id="train_location"]').waitFor({ timeout: WAIT_MS });
  await axe.check('train map');
  axe.done();
});

test('axe: the freight list after its interstitial', async (ctx) => {
  const { page, openApp } = ctx;
  const axe = axeWalk(page);
  await openApp();
  await tile(page, 'Freight Tracking').click();
  await page.getByRole('heading', { name: 'Cargo Trains', exact: true }).waitFor();
  const ad = page.getByText('Advertisement', { exact: true });
  await ad.waitFor({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
  await axe.check('freight list');
  axe.done();
});

/** The focused element: its name, test id, box, and whether it sits in `within`. */
function focused(page, within = 'body') {
  return page.evaluate((selector) => {
    const el = document.activeElement;
    const box = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.textContent.trim(),
      testId: el.getAttribute('data-testid'),
      x: box.x,
      y: box.y,
      inside: [...document.querySelectorAll(selector)].some((c) => c.contains(el)),
    };
  }, within);
}

async function tabThrough(page, count, within, key = 'Tab') {
  const seen = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page, within));
  }
  return seen;
}

test('keyboard: Tab follows the screen order; the menu and a dialog hold the focus and give it back', async (ctx) => {
  const { page, openApp } = ctx;
  await openApp();
  const order = ['Open menu', 'Notifications', ...HOME_TILES, 'Switch to Kavro App'];
  const seen = await tabThrough(page, order.length);
  assert.deepEqual(
    seen.map((f) => f.name),
    order,
  );
  // Reading order: row by row from the top, left to right within a row.
  for (let i = 1; i < seen.length; i++) {
    const [a, b] = [seen[i - 1], seen[i]];
    const sameRow = Math.abs(b.y - a.y) < 16;
    assert.ok(sameRow ? b.x > a.x : b.y > a.y, `${b.name} comes after ${a.name} on screen`);
  }

  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  const drawer = '[data-testid="side-drawer"]';
  await page.getByRole('dialog', { name: 'Menu' }).waitFor();
  assert.ok((await focused(page, drawer)).inside, 'the opened menu has the focus');
  for (const key of ['Tab', 'Shift+Tab']) {
    const inMenu = await tabThrough(page, 8, drawer, key);
    assert.ok(
      inMenu.every((f) => f.inside),
      `${key} stays in the menu: ${inMenu.map((f) => f.name)}`,
    );
  }
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
  assert.equal((await focused(page)).name, 'Open menu');

  const notLive = railway.trains.find((t) => !t.isFreight && !t.isLive);
  await tile(page, 'Live Tracking').click();
  await page.getByPlaceholder('Search...').fill(notLive.name);
  await page.getByTestId('tracking-row-name').getByText(notLive.name, { exact: true }).click();
  const dialog = '[role="dialog"]';
  await page.getByRole('button', { name: 'Ok', exact: true }).waitFor();
  assert.equal((await focused(page, dialog)).name, 'Ok');
  const inDialog = await tabThrough(page, 3, dialog);
  assert.ok(
    inDialog.every((f) => f.inside && f.name === 'Ok'),
    'Tab stays on the dialog',
  );
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Ok', exact: true }).waitFor({ state: 'detached' });
  assert.equal((await focused(page)).testId, 'tracking-row', 'the row that opened it');
});
